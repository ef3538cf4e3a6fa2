import { ESLint } from 'eslint';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/*
 * The layer rules live in the lint configuration; these fixtures prove the
 * configuration still rejects what it is there to reject, and still lets the
 * ordinary imports through.
 */
const root = join(__dirname, '..', '..');
// The configuration is handed over as a value: ESLint's own loader imports it dynamically, which Jest's VM refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
// The cycle rule reads the imported files from disk, which the import fixtures do not have.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layer rules', () => {
  it.each([
    ['a screen importing the http layer', 'src/screens/account/Fixture.tsx', "import { call } from '../../api/http';"],
    [
      'a screen importing a request group',
      'src/screens/funds/Fixture.tsx',
      "import { fundTable } from '../../api/fund';",
    ],
    [
      'a component touching the device store',
      'src/components/Fixture.tsx',
      "import * as s from '../platform/deviceStore';",
    ],
    ['a request group importing a screen', 'src/api/Fixture.ts', "import { Login } from '../screens/account/Login';"],
    ['the store importing a component', 'src/state/Fixture.ts', "import { Card } from '../components/Card';"],
    [
      'a request group importing a navigator',
      'src/api/Fixture.ts',
      "import { Drawernavigator } from '../navigation/Drawernavigator';",
    ],
  ])('rejects %s', async (_what, filePath, code) => {
    expect(await restrictedImports(filePath, `${code}\nexport {};\n`)).toHaveLength(1);
  });

  it.each([
    [
      'a screen importing creators',
      'src/screens/account/Fixture.tsx',
      "import { getLoginUser } from '../../state/creators';",
    ],
    [
      'a request group importing the route table',
      'src/api/Fixture.ts',
      "import { ROUTES } from '../navigation/routes';",
    ],
    [
      'a request group importing the navigation handle',
      'src/api/Fixture.ts',
      "import { navigate } from '../app/navigation';",
    ],
  ])('allows %s', async (_what, filePath, code) => {
    expect(await restrictedImports(filePath, `${code}\nexport {};\n`)).toEqual([]);
  });

  it('rejects an import cycle', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'layers-'));
    try {
      mkdirSync(join(dir, 'src', 'state'), { recursive: true });
      writeFileSync(join(dir, 'src', 'state', 'a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
      writeFileSync(join(dir, 'src', 'state', 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
      const linter = new ESLint({ cwd: dir, overrideConfigFile: true, overrideConfig: config });
      const [result] = await linter.lintFiles(['src/state/a.ts']);
      expect(result.messages.map((m) => m.ruleId)).toContain('import/no-cycle');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
