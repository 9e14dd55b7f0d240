/*
 * Runs the start-up sequence against fake services that write each step's name into one list, so
 * both the steps taken and their order can be checked. The tests cover when notifications are
 * asked for, the wait for the language's texts, and which failures stop the start: identity,
 * downloads and texts do, fonts do not. The platform modules are mocked as empty objects, since
 * each test passes its own services in.
 */
import type { PermissionStatus } from '@/platform/permissions/permissions';

import { startUp, type StartUpServices } from './startUp';

// The emulator URL set here comes back in the recorded "firebase:" step, which shows that the
// settings reach the identity service.
jest.mock('@/app_config/BuildSettings', () => ({
  buildSettings: () => ({
    firebase: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', databaseURL: '', storageBucket: '', authDomain: '' },
    useEmulators: true,
    authEmulatorUrl: 'http://127.0.0.1:9099',
  }),
}));
jest.mock('@/platform/permissions/permissions', () => ({ permissions: {} }));
jest.mock('@/platform/downloads/downloads', () => ({ downloads: {} }));
jest.mock('@/platform/systemBars/systemBars', () => ({ systemBars: {} }));

/**
 * Overrides are spread last and replace a whole service, so an overridden step no longer writes to
 * the list unless the override does so itself.
 */
function services(status: PermissionStatus, overrides: Partial<StartUpServices> = {}) {
  const calls: string[] = [];
  const fake: StartUpServices = {
    permissions: {
      notificationStatus: async () => {
        calls.push('status');
        return status;
      },
      requestNotifications: async () => {
        calls.push('request');
        return 'granted';
      },
    },
    identity: {
      initialize: async (setup) => {
        calls.push(`firebase:${setup.authEmulatorUrl}`);
      },
    } as StartUpServices['identity'],
    downloads: {
      initialize: async () => {
        calls.push('downloads');
      },
    } as StartUpServices['downloads'],
    systemBars: { useLightStyle: () => calls.push('bars') },
    loadFonts: async () => {
      calls.push('fonts');
    },
    fetchLanguage: async () => {
      calls.push('language');
    },
    ...overrides,
  };
  return { fake, calls };
}

describe('start-up', () => {
  // Only a plain "denied" can still be asked about; the other three statuses must lead to no
  // request.
  it.each<[PermissionStatus, boolean]>([
    ['denied', true],
    ['permanentlyDenied', false],
    ['restricted', false],
    ['granted', false],
  ])('with notifications %s it asks again: %s', async (status, asks) => {
    const { fake, calls } = services(status);
    await startUp(fake);
    // The request is checked apart from the rest and filtered out below, so one expected order
    // serves all four statuses.
    expect(calls.includes('request')).toBe(asks);
    // The chosen language's texts are asked for first and waited for last.
    expect(calls.filter((c) => c !== 'request')).toEqual([
      'language',
      'status',
      'firebase:http://127.0.0.1:9099',
      'downloads',
      'bars',
      'fonts',
    ]);
  });

  it("waits for the chosen language's texts, and stops when they cannot be had", async () => {
    let arrive = () => {};
    const { fake } = services('granted', {
      fetchLanguage: () => new Promise<void>((resolve) => (arrive = resolve)),
    });
    let started = false;
    const starting = startUp(fake).then(() => (started = true));
    // A timer runs after the promise work already queued, and the other fakes finish at once, so
    // by now only the texts can be holding the start back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toBe(false);
    arrive();
    await starting;
    expect(started).toBe(true);

    const failing = services('granted', {
      fetchLanguage: () => Promise.reject(new Error('The "ar" texts could not be loaded')),
    });
    await expect(startUp(failing.fake)).rejects.toThrow('The "ar" texts could not be loaded');
  });

  it('leaves no unhandled rejection when an earlier step fails before the texts do', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // Two promises fail here, but the caller can receive only one error. It must be the identity
      // one, and the texts' rejection must still have a handler.
      const { fake } = services('granted', { fetchLanguage: () => Promise.reject(new Error('no texts')) });
      fake.identity = { ...fake.identity, initialize: () => Promise.reject(new Error('no firebase')) };
      await expect(startUp(fake)).rejects.toThrow('no firebase');
      // Node reports an unhandled rejection only after the promise queue has drained, so the list
      // is read after a short wait.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the whole process, so it is taken off even when an expectation above
      // throws.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('stops before the screen tree when the download manager cannot start', async () => {
    const { fake, calls } = services('granted', {
      downloads: { initialize: () => Promise.reject(new Error('no downloader')) } as StartUpServices['downloads'],
    });
    await expect(startUp(fake)).rejects.toThrow('no downloader');
    // The bars step follows downloads in the normal order, so its absence shows that the sequence
    // stopped there.
    expect(calls).not.toContain('bars');
  });

  it('goes on with the system font when the bundled one fails to load', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Unlike the texts or the downloads, a rejected font load must not reject the start.
    const { fake } = services('granted', { loadFonts: () => Promise.reject(new Error('font')) });
    await expect(startUp(fake)).resolves.toBeUndefined();
  });
});
