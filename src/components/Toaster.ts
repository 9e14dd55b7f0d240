import { AccessibilityInfo } from 'react-native';

import { overlayStore } from './OverlayStore';

/** Short notices at the bottom of the screen, white on black, read out by screen readers. */
export const Toaster = {
  show(text: string): void {
    overlayStore.showToast(text);
    // Phones announce here; on the web this does nothing and the toast's live region speaks instead.
    AccessibilityInfo.announceForAccessibility(text);
  },
} as const;
