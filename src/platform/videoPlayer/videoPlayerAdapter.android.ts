/*
 * Switches the Android player screen between immersive landscape and portrait. Entering hides both
 * bars before locking, leaving locks portrait before showing them, and each attempt settles before
 * the next begins.
 */
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';

import { attempt } from './attempt';
import { phoneVideoSource } from './fileSource';
import type { VideoPlayerPort } from './videoPlayer';

const { LANDSCAPE, PORTRAIT_UP } = ScreenOrientation.OrientationLock;

export const videoPlayer = {
  async setLandscapeMode() {
    // Both bars share one attempt: if the status bar call throws, the navigation bar call is
    // skipped, but the lock still follows.
    await attempt('hiding the system bars', () => {
      StatusBar.setHidden(true, 'fade');
      NavigationBar.setHidden(true);
    });
    await attempt('locking landscape', () => ScreenOrientation.lockAsync(LANDSCAPE));
  },
  async setPortraitMode() {
    await attempt('locking portrait', () => ScreenOrientation.lockAsync(PORTRAIT_UP));
    await attempt('showing the system bars', () => {
      StatusBar.setHidden(false, 'fade');
      NavigationBar.setHidden(false);
    });
  },
  videoSource: phoneVideoSource,
} satisfies VideoPlayerPort;
