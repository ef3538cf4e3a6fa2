import 'react-native-gesture-handler/jestSetup';
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Lists measure their window on layout, which a test renderer never reports: give them a phone-sized one.
require('@shopify/flash-list/jestSetup');
// The list reports its first load from an animation frame, outside any test's act(): noise in every list
// test. The app never listens for that report.
jest.mock('@shopify/flash-list/dist/recyclerview/hooks/useOnLoad', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/hooks/useOnLoad'),
  useOnListLoad: () => ({ isLoaded: true }),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// An in-memory keychain, so the stored login can be read back in tests.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
  };
});

// Keep test output readable; tests that check the debug log install their own sink.
require('./src/platform/log').setLogSink(() => undefined);

// The app's settings in tests are those of the build (app.config.ts), so calls carry the demo API key.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const config = require('./app.config').default;
  const constants = { ...actual.default, expoConfig: config };
  return { __esModule: true, ...actual, default: constants };
});

// The native web view and video player have no module under Jest: both draw a plain view that keeps their props.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = { play: () => undefined, pause: () => undefined, release: () => undefined };
  return {
    useVideoPlayer: (_source, setup) => {
      require('react').useState(() => setup?.(player));
      return player;
    },
    VideoView: (props) => require('react').createElement(View, props),
  };
});

// Jest runs without import(): papaparse is handed over as the web's chunk of it would be.
jest.mock('./src/format/loadPapa', () => ({ loadPapa: () => Promise.resolve(jest.requireActual('papaparse')) }));
// The chart library's animations outlive a test file: charts draw still, as when a member asks for less motion.
jest.spyOn(require('react-native').AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
// Even a still chart fades its labels in over 500 ms, by animation frames. Frames read the real clock, not the
// test clock, so a fade still running when a test file ends finishes quietly instead of reaching for Jest.
global.requestAnimationFrame = (callback) => setTimeout(() => callback(Date.now()), 1000 / 60);
