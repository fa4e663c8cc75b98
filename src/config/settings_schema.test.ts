/*
 * Pins down how readSettings turns raw EXPO_PUBLIC_* texts into typed settings. The accepting
 * cases cover the fallback to localDefaults, the trimming and normalising of values, and which
 * address wins when several are set; the last table covers values that must throw a SettingsError.
 * Each case passes its own plain object straight to readSettings, so the settings cached by
 * getSettings play no part and the cases can run in any order.
 */
import { localDefaults } from './defaults';
import { readSettings, SettingsError, type SettingName } from './settings_schema';

describe('readSettings', () => {
  it('falls back to the local development setup when nothing is set', () => {
    const settings = readSettings({});
    expect(settings.webAppUrl).toBe(localDefaults.webAppUrl);
    expect(settings.apiOrigin).toBe(localDefaults.apiOrigin);
    // Matched by shape, not by value: the local token and client code have to keep the form
    // demanded of configured ones.
    expect(settings.apiToken).toMatch(/^[0-9a-f]{40}$/);
    expect(settings.clientCode).toMatch(/^[0-9A-Z]{7}$/);
    expect(settings.firebaseIos.iosBundleId).toBe(localDefaults.firebaseIosBundleId);
    expect(settings.benchmarkScreens).toBe(false);
    // The share host has no local default, so unset shows up as null and callers have to handle
    // it.
    expect(settings.shareOrigin).toBeNull();
  });

  it('reads the share host as an origin', () => {
    const read = (value: string) => readSettings({ EXPO_PUBLIC_SHARE_ORIGIN: value }).shareOrigin;
    expect(read('https://www.mobrin.example/')).toBe('https://www.mobrin.example');
    expect(read(' ')).toBeNull();
  });

  it.each([
    ['1', true],
    ['TRUE', true],
    ['0', false],
    [' false ', false],
  ])('reads the benchmark flag %j as %s', (value, expected) => {
    // Case and surrounding spaces are forgiven for this flag, unlike the benchmark entry, where '
    // bare' and 'BARE' are rejected.
    expect(readSettings({ EXPO_PUBLIC_BENCHMARK_SCREENS: value }).benchmarkScreens).toBe(expected);
  });

  // index.ts compares the raw text, so the schema takes nothing it would read another way.
  it.each([
    [undefined, 'app'],
    [' ', 'app'],
    ['app', 'app'],
    ['bare', 'bare'],
  ])('reads the benchmark entry %j as %s', (value, expected) => {
    // The undefined row has the key present without a value, as buildEnv produces for an unset
    // variable.
    expect(readSettings({ EXPO_PUBLIC_BENCHMARK_ENTRY: value }).benchmarkEntry).toBe(expected);
  });

  it('treats blank values as unset and keeps given ones', () => {
    const settings = readSettings({
      EXPO_PUBLIC_WEB_APP_URL: '  ',
      EXPO_PUBLIC_API_ORIGIN: 'https://api.example.com/',
      EXPO_PUBLIC_CLIENT_CODE: 'AB12CD3',
    });
    expect(settings.webAppUrl).toBe(localDefaults.webAppUrl);
    expect(settings.apiOrigin).toBe('https://api.example.com');
    expect(settings.clientCode).toBe('AB12CD3');
  });

  it('derives the three local addresses from EXPO_PUBLIC_LOCAL_SERVER_ORIGIN', () => {
    const settings = readSettings({ EXPO_PUBLIC_LOCAL_SERVER_ORIGIN: 'http://10.0.2.2:4100/' });
    expect(settings.webAppUrl).toBe('http://10.0.2.2:4100/');
    expect(settings.apiOrigin).toBe('http://10.0.2.2:4100');
    expect(settings.connectivityTestUrl).toBe('http://10.0.2.2:4100/health');
  });

  it('lets each explicit address win over the derived one', () => {
    const settings = readSettings({
      EXPO_PUBLIC_LOCAL_SERVER_ORIGIN: 'http://localhost:4100',
      EXPO_PUBLIC_API_ORIGIN: 'https://api.example.com',
    });
    // Only the API origin is overridden; the other two addresses still follow the local server on
    // port 4100.
    expect(settings.apiOrigin).toBe('https://api.example.com');
    expect(settings.webAppUrl).toBe('http://localhost:4100/');
    expect(settings.connectivityTestUrl).toBe('http://localhost:4100/health');
  });

  it.each<[SettingName, string]>([
    ['EXPO_PUBLIC_LOCAL_SERVER_ORIGIN', 'localhost:4100'],
    ['EXPO_PUBLIC_LOCAL_SERVER_ORIGIN', 'http://localhost:4100/app'],
    ['EXPO_PUBLIC_API_TOKEN', 'ABCDEF0123456789abcdef0123456789abcdef01'],
    ['EXPO_PUBLIC_API_TOKEN', 'abc'],
    ['EXPO_PUBLIC_CLIENT_CODE', 'ab12cd3'],
    ['EXPO_PUBLIC_CLIENT_CODE', 'AB12CD34'],
    ['EXPO_PUBLIC_WEB_APP_URL', 'not a url'],
    ['EXPO_PUBLIC_WEB_APP_URL', 'javascript:alert(1)'],
    ['EXPO_PUBLIC_API_ORIGIN', 'https://api.example.com/proxy'],
    ['EXPO_PUBLIC_CONNECTIVITY_TEST_URL', 'ftp://example.com'],
    ['EXPO_PUBLIC_BENCHMARK_SCREENS', 'yes'],
    ['EXPO_PUBLIC_BENCHMARK_ENTRY', ' bare'],
    ['EXPO_PUBLIC_BENCHMARK_ENTRY', 'BARE'],
    ['EXPO_PUBLIC_SHARE_ORIGIN', 'https://www.mobrin.example/card'],
    ['EXPO_PUBLIC_SHARE_ORIGIN', 'mobrin://card'],
  ])('rejects a malformed %s (%s) with a message naming it', (name, value) => {
    // Two checks are needed: the class alone would accept an error about another setting, and the
    // name alone would accept any error type.
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
