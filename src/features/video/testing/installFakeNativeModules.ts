import { FakeNativePlayer } from './FakeNativePlayer';

/**
 * Jest has no native side. The native modules the player screen reaches that jest-expo does not
 * stand in for get fakes here: expo-video's (with the fake player class), the app's quality module,
 * the screen orientation's and the navigation bar's. Import this first in a test file, before anything loads those packages.
 */
const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, unknown> } };

expoGlobal.expo.modules.ExpoVideo = {
  VideoPlayer: FakeNativePlayer,
  isPictureInPictureSupported: () => false,
  clearVideoCacheAsync: async () => {},
  setVideoCacheSizeAsync: async () => {},
  getCurrentVideoCacheSize: () => 0,
};

// The app's own quality module (modules/video-quality) over the fake player.
expoGlobal.expo.modules.VantoraVideoQuality = {
  capVideoBitRate: async (player: FakeNativePlayer, bitsPerSecond: number) => {
    if (player.released) throw new Error('The shared object has been released');
    player.capPeakBitRate(bitsPerSecond);
  },
};

/**
 * The navigation bar as Android draws it: its visibility, and the colour of its buttons. The native
 * module takes the style as the buttons' colour ("dark" buttons sit on a light bar).
 */
export const fakeNavigationBar = { hidden: false, buttons: 'dark' as 'dark' | 'light' };

expoGlobal.expo.modules.ExpoNavigationBar = {
  setHidden: (hidden: boolean) => {
    fakeNavigationBar.hidden = hidden;
  },
  setStyle: async (style: 'dark' | 'light') => {
    fakeNavigationBar.buttons = style === 'dark' ? 'dark' : 'light';
  },
  getVisibilityAsync: async () => (fakeNavigationBar.hidden ? 'hidden' : 'visible'),
  addListener: () => ({ remove: () => {} }),
  removeListeners: () => {},
};

/**
 * The orientation lock the app asked for last; `refusal`, when set, is how the device refuses the
 * next lock (as Android does when the activity is gone).
 */
export const fakeScreenOrientation = { lock: null as number | null, refusal: null as Error | null };

expoGlobal.expo.modules.ExpoScreenOrientation = {
  lockAsync: async (lock: number) => {
    const refusal = fakeScreenOrientation.refusal;
    fakeScreenOrientation.refusal = null;
    if (refusal) throw refusal;
    fakeScreenOrientation.lock = lock;
  },
  getOrientationLockAsync: async () => fakeScreenOrientation.lock ?? 0,
  addListener: () => ({ remove: () => {} }),
  removeListeners: () => {},
};
