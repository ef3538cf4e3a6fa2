/* global afterEach, beforeAll */
/*
 * Two warnings that are expected, silenced here rather than read past in every run:
 * - the drawer library still loads React Native's InteractionManager, deprecated in 0.85; nothing of ours uses it;
 * - `Home` is a stack route, the drawer's screen and the first tab by design (the Parts name all three so),
 *   which React Navigation warns of once per container.
 * Any other console.error fails the test that printed it, so a green run is a short run.
 */
const EXPECTED_WARNINGS = [/^InteractionManager has been deprecated/, /^Found screens with the same name nested/];
const originalWarn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && EXPECTED_WARNINGS.some((p) => p.test(args[0]))) return;
  originalWarn(...args);
};
const printedErrors = [];
const originalError = console.error;
console.error = (...args) => {
  printedErrors.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
  originalError(...args);
};
// Testing Library's own clean-up waits a turn of the event loop before it unmounts: a list's batched
// update or a timer left by the test would land in that turn, outside act() and after this check. The
// screen is unmounted here first, in the test's own turn, so whatever it left goes with it.
const { cleanupAsync } = require('@testing-library/react-native/pure');
afterEach(async () => {
  await cleanupAsync();
  if (printedErrors.length === 0) return;
  const printed = printedErrors.splice(0);
  throw new Error(`console.error was called during the test:\n${printed.join('\n').slice(0, 2000)}`);
});

/*
 * A phone's app loads every part (each screen of the stack, the tabs, the member face) at start, and the
 * splash lets go only once they are here; a test draws what it draws as after that, not before.
 */
beforeAll(() => require('./src/app/later').loadAll());
