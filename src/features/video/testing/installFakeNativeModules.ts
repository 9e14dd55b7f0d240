import { FakeNativePlayer } from './FakeNativePlayer';

/**
 * Jest has no native side. The native modules the player screen reaches that jest-expo does not
 * stand in for get minimal fakes here: expo-video's (with the fake player class) and the navigation
 * bar's. Import this first in a test file, before anything loads those packages.
 */
const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, unknown> } };

expoGlobal.expo.modules.ExpoVideo = {
  VideoPlayer: FakeNativePlayer,
  isPictureInPictureSupported: () => false,
  clearVideoCacheAsync: async () => {},
  setVideoCacheSizeAsync: async () => {},
  getCurrentVideoCacheSize: () => 0,
};

/** The navigation bar's last requested visibility. */
export const fakeNavigationBar = { hidden: false };

expoGlobal.expo.modules.ExpoNavigationBar = {
  setHidden: (hidden: boolean) => {
    fakeNavigationBar.hidden = hidden;
  },
  setStyle: () => {},
  getVisibilityAsync: async () => (fakeNavigationBar.hidden ? 'hidden' : 'visible'),
  addListener: () => ({ remove: () => {} }),
  removeListeners: () => {},
};
