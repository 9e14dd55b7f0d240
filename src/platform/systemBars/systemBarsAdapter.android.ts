import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemBarsPort } from './systemBars';

export const systemBars = {
  useLightStyle() {
    setStatusBarStyle('light');
    // The style names the colour of the bar's buttons (the native module draws "dark" buttons on a
    // light bar), as the status bar's does.
    NavigationBar.setStyle('light');
  },
} satisfies SystemBarsPort;
