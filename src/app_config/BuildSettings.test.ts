import { isAllowedBaseUrl, parseBuildSettings } from './BuildSettings';

jest.mock('expo-constants', () => ({ expoConfig: { extra: {} } }));

describe('build settings', () => {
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

  it('stops with a clear message on a plain-HTTP backend elsewhere than loopback', () => {
    const settings = {
      restBaseUrl: 'http://backend.example.com/api/',
      firebase: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', databaseURL: '', storageBucket: '', authDomain: '' },
      useEmulators: false,
      authEmulatorUrl: '',
      storageEmulatorHost: '',
      downloadAuthHeader: '',
      demoPhoneNumber: '',
      demoVerificationCode: '',
      facebookAppId: '',
      webOrigin: '',
    };
    expect(() => parseBuildSettings(settings)).toThrow('Build setting restBaseUrl: must be an https:// address');
    expect(parseBuildSettings({ ...settings, restBaseUrl: 'https://backend.example.com/api/' }).restBaseUrl).toBe(
      'https://backend.example.com/api/',
    );
  });
});
