import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemBarsPort } from './systemBars';

export const systemBars = {
  useLightStyle() {
    setStatusBarStyle('light');
    // "dark" is the dark bar with light icons.
    NavigationBar.setStyle('dark');
  },
} satisfies SystemBarsPort;
