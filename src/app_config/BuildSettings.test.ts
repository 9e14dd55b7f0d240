/*
 * Checks which backend addresses are accepted and how raw settings are turned into checked ones.
 * The parser is handed its input directly, mostly a shared valid set with one field altered, so a
 * refusal points to that field.
 */
import { isAllowedBaseUrl, parseBuildSettings } from './BuildSettings';

jest.mock('expo-constants', () => ({ expoConfig: { extra: {} } }));

describe('build settings', () => {
  // The host is compared whole, so localhost.example.com does not count as loopback. The IPv6 row
  // matches as [::1], because the URL parser keeps the brackets in the hostname.
  it.each([
    ['https://api.example.com/api/', true],
    ['http://localhost:8080/api/', true],
    ['http://127.0.0.1:8080/api/', true],
    ['http://[::1]:8080/api/', true],
    ['http://api.example.com/api/', false],
    ['http://localhost.example.com/api/', false],
    ['ftp://localhost/api/', false],
    ['not an address', false],
  ])('%s is allowed as the REST base address: %s', (address, allowed) => {
    expect(isAllowedBaseUrl(address)).toBe(allowed);
  });

  // Valid as it stands: debugLog may be left out because the schema marks it optional.
  const settings = {
    restBaseUrl: 'https://backend.example.com/api/',
    firebase: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', databaseURL: '', storageBucket: '', authDomain: '' },
    useEmulators: false,
    authEmulatorUrl: '',
    storageEmulatorHost: '',
    downloadAuthHeader: '',
    demoPhoneNumber: '',
    demoVerificationCode: '',
    facebookAppId: '',
    googleSignIn: { android: false, ios: false },
    webOrigin: '',
    purchases: 'in-app',
  };

  it('stops with a clear message on a plain-HTTP backend elsewhere than loopback', () => {
    expect(() => parseBuildSettings({ ...settings, restBaseUrl: 'http://backend.example.com/api/' })).toThrow(
      'Build setting restBaseUrl: must be an https:// address',
    );
    expect(parseBuildSettings(settings).restBaseUrl).toBe('https://backend.example.com/api/');
  });

  // An undefined second value marks an origin that must be refused. A lone blank is refused
  // although empty text is accepted: the empty check comes before trimming, and the '' left after
  // trimming does not parse as an address.
  it.each([
    ['', ''],
    ['https://vantora.example', 'https://vantora.example'],
    [' https://vantora.example/\n', 'https://vantora.example/'],
    ['http://vantora.example', undefined],
    ['vantora.example', undefined],
    [' ', undefined],
  ])('takes the web origin %j as %j', (webOrigin, read) => {
    const parse = () => parseBuildSettings({ ...settings, webOrigin }).webOrigin;
    if (read === undefined) expect(parse).toThrow('Build setting webOrigin: must be empty or an https:// address');
    else expect(parse()).toBe(read);
  });

  it('names the setting that is missing or empty, and keeps no key it does not know', () => {
    expect(() => parseBuildSettings({ ...settings, firebase: { ...settings.firebase, apiKey: '' } })).toThrow(
      'Build setting firebase.apiKey: must not be empty',
    );
    expect(() => parseBuildSettings({ ...settings, useEmulators: undefined })).toThrow(
      'Build setting useEmulators: required',
    );
    // With no settings object at all the error has no field path to join, so the message names
    // (all) instead.
    expect(() => parseBuildSettings(undefined)).toThrow('Build setting (all): expected object');
    expect(parseBuildSettings({ ...settings, extra: 1 })).not.toHaveProperty('extra');
  });
});
