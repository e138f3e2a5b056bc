/*
 * Checks how `readSettings` turns a build manifest into flat settings: which address pair the API
 * mode selects, where the other values come from, and what missing groups give. The tests pass
 * hand-made manifests, so the values of the real build play no part in the results.
 */
import { readSettings, type Manifest } from './settings';

const developer = {
  __API_URL__: 'https://api.example.com',
  __BASE_DOMAIN__: 'https://example.com',
  __TEST_API_URL__: 'https://test-api.example.com',
  __TEST_BASE_DOMAIN__: 'https://test.example.com',
};

/**
 * Without a `mode` the key itself is left out of `developerSettings`, which differs from passing
 * '' and keeps the shared `developer` object unchanged.
 */
function manifest(mode?: string): Manifest {
  return {
    version: '2.4.0',
    facebookAppId: 'fb-1',
    extra: {
      appApiSettings: { __REST_TOKEN__: 'rest', __QEV_APP_ID__: 'app-7' },
      appStyleSettings: {
        __APP_PRIMARY_COLOR__: '#111111',
        __APP_PRIMARY_TEXT_COLOR__: '#222222',
        __APP_SECONDARY_TEXT_COLOR__: '#333333',
        __APP_DISABLED_TEXT_COLOR__: '#444444',
      },
      developerSettings:
        mode === undefined ? developer : { ...developer, __VESKARO_API_MODE__: mode },
      googleLoginSettings: {
        androidClientId: 'a',
        iosClientId: 'i',
        webClientId: 'w',
        devHostClientId: 'd',
      },
      googleMapsApiKey: 'maps',
    },
  };
}

describe('readSettings', () => {
  // The match is exact and case-sensitive, so 'Development' gets the production pair, just like an
  // empty or absent mode.
  it.each([
    ['development', 'https://test-api.example.com', 'https://test.example.com'],
    ['Development', 'https://api.example.com', 'https://example.com'],
    ['production', 'https://api.example.com', 'https://example.com'],
    ['', 'https://api.example.com', 'https://example.com'],
    [undefined, 'https://api.example.com', 'https://example.com'],
  ])('API mode %p takes the address pair %s, %s', (mode, api, domain) => {
    const s = readSettings(manifest(mode));
    expect([s.__API_URL__, s.__BASE_DOMAIN__]).toEqual([api, domain]);
  });

  it('copies every other value to its setting', () => {
    // `toMatchObject` ignores settings not listed here, such as those from `platformSettings`,
    // which this manifest lacks. Two sources are easy to miss: `__APP_ID__` comes from
    // `__QEV_APP_ID__`, and the Facebook id sits beside `extra`, not in it.
    expect(readSettings(manifest())).toMatchObject({
      __REST_TOKEN__: 'rest',
      __APP_ID__: 'app-7',
      __GOOGLE_MAPS_API_KEY__: 'maps',
      __FACEBOOK_APP_ID__: 'fb-1',
      __GOOGLE_LOGIN_androidClientId__: 'a',
      __GOOGLE_LOGIN_iosClientId__: 'i',
      __GOOGLE_LOGIN_webClientId__: 'w',
      __GOOGLE_LOGIN_devHostClientId__: 'd',
      __APP_PRIMARY_COLOR__: '#111111',
      __APP_PRIMARY_TEXT_COLOR__: '#222222',
      __APP_SECONDARY_TEXT_COLOR__: '#333333',
      __APP_DISABLED_TEXT_COLOR__: '#444444',
      version: '2.4.0',
    });
  });

  it('leaves a missing value empty instead of failing', () => {
    // With no groups in `extra`, each lookup falls back to an empty object, so reading a field
    // gives undefined instead of throwing.
    const s = readSettings({ extra: {} });
    expect(s.__API_URL__).toBe('');
    expect(s.__REST_TOKEN__).toBe('');
    expect(s.version).toBe('');
  });
});
