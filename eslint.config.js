const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/* Import paths a layer may not reach; each group names the layer rule it holds. */
const SCREENS_MAY_NOT = [
  {
    group: ['**/api', '**/api/*'],
    message: 'Screens and components never call the network: dispatch a creator from src/state instead.',
  },
  {
    group: ['**/platform/deviceStore', '**/platform/deviceStore.*'],
    message: 'The stored login is read and cleared only through src/state/session.',
  },
];
const STATE_MAY_NOT = [
  {
    group: ['**/screens/**', '**/components/**'],
    message: 'Requests and the store never draw: they move the app only through the navigation handle.',
  },
  {
    group: ['**/navigation/*', '!**/navigation/routes'],
    message: 'Requests and the store never import a navigator: use the navigation handle in src/app/navigation.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/screenshots/**',
    ],
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs}', 'e2e/**/*.ts', '*.config.{js,ts}', 'jest/**/*.js'],
    languageOptions: {
      globals: {
        process: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        console: 'readonly',
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    // A chunk loaded later by import() (a screen of the route table) may import what names it: that
    // module is evaluated long before, so the loop never runs at start.
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: SCREENS_MAY_NOT }] },
  },
  {
    files: ['src/api/**/*.{ts,tsx}', 'src/state/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: STATE_MAY_NOT }] },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly' } },
  },
  {
    // Playwright fixtures hand their value on through a callback named `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
