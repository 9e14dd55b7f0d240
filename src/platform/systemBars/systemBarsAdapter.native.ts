import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemBarsPort } from './systemBars';

// iOS has only the status bar; Android adds its navigation bar in systemBarsAdapter.android.ts.
export const systemBars = {
  useLightStyle() {
    setStatusBarStyle('light');
  },
} satisfies SystemBarsPort;
