import { readAppConfig } from '../../config/appConfig.web';

/*
 * The web export writes the app config into the bundle as a JSON string; what it holds decides every
 * address and the API key, so a config the page cannot read leaves the settings empty, not broken.
 */
describe('the app config on the web', () => {
  it('reads the version and the settings the export wrote', () => {
    expect(readAppConfig(JSON.stringify({ version: '2.4.0', extra: { apiBaseUrl: '/api/' } }))).toEqual({
      version: '2.4.0',
      extra: { apiBaseUrl: '/api/' },
    });
  });

  it.each([
    ['no config at all', undefined],
    ['a text that is not JSON', '{"version":'],
    ['JSON that is not a record', '"2.4.0"'],
    ['null', 'null'],
  ])('gives an empty config for %s', (_, manifest) => {
    expect(readAppConfig(manifest)).toEqual({});
  });
});
