/*
 * Checks the order in which the app version is found: the installed version, then the app
 * config's, then an empty string. The mocked module reads from a shared object, which each case
 * sets before it asks.
 */
import { appConfig } from '../../config/appConfig';
import { appVersion } from '../appInfo';

const device: { nativeApplicationVersion: string | null } = { nativeApplicationVersion: null };
jest.mock('expo-application', () => ({
  // A getter reads the object at each access, so a value set after the import still counts.
  get nativeApplicationVersion() {
    return device.nativeApplicationVersion;
  },
}));

/* The update check compares this version with the published one: a browser has no installed version to tell. */
describe('the app version', () => {
  it.each([
    ['a phone, the installed one', '2.4.1', '2.4.1'],
    ['a browser, the exported build’s', null, appConfig.version],
  ])('on %s', (_where, installed, version) => {
    device.nativeApplicationVersion = installed;
    expect(appVersion()).toBe(version);
  });

  it('is empty, not undefined, when neither the device nor the build says', () => {
    device.nativeApplicationVersion = null;
    const kept = appConfig.version;
    appConfig.version = undefined;
    try {
      expect(appVersion()).toBe('');
    } finally {
      // The config object is shared with the module under test, so it is put back even when the
      // expectation throws.
      appConfig.version = kept;
    }
  });
});
