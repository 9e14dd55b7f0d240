/*
 * Switches the player screen between landscape without a status bar and portrait with one. The
 * steps run in sequence, and the bar is hidden before the landscape lock but shown again only
 * after the portrait one.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';

import { attempt } from './attempt';
import { phoneVideoSource } from './fileSource';
import type { VideoPlayerPort } from './videoPlayer';

const { LANDSCAPE, PORTRAIT_UP } = ScreenOrientation.OrientationLock;

// iOS has only the status bar; Android adds its navigation bar in videoPlayerAdapter.android.ts.
export const videoPlayer = {
  async setLandscapeMode() {
    await attempt('hiding the status bar', () => StatusBar.setHidden(true, 'fade'));
    await attempt('locking landscape', () => ScreenOrientation.lockAsync(LANDSCAPE));
  },
  async setPortraitMode() {
    // Each step has its own attempt, so a refused lock still lets the bar come back.
    await attempt('locking portrait', () => ScreenOrientation.lockAsync(PORTRAIT_UP));
    await attempt('showing the status bar', () => StatusBar.setHidden(false, 'fade'));
  },
  videoSource: phoneVideoSource,
} satisfies VideoPlayerPort;
