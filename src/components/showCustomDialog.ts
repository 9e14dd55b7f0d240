import { navigationRef } from '@/routes/navigationRef';

import { type DialogEntry, overlayStore } from './OverlayStore';

export interface CustomDialogOptions {
  /** Defaults to message `notLoggedIn`. */
  title?: string;
  /** Defaults to message `login` followed by "?". */
  contentText?: string;
  /** Runs on "Yes" after the dialog has closed; without it "Yes" opens the sign-in route. */
  onPressedYes?: () => void;
}

/**
 * A yes/no dialog; with no options it is the sign-in prompt. Completes when the dialog closes,
 * whichever way.
 */
export function showCustomDialog(options: CustomDialogOptions = {}): Promise<void> {
  return overlayStore.open({ kind: 'dialog', ...options }).closed;
}

/** "No", the back button and Escape: the dialog closes. */
export function answerDialogNo(dialog: DialogEntry): void {
  overlayStore.close(dialog.id);
}

/** "Yes": the dialog closes, then the caller's action runs, or the sign-in route replaces the dialog. */
export function answerDialogYes(dialog: DialogEntry): void {
  if (!overlayStore.close(dialog.id)) return;
  if (dialog.onPressedYes) dialog.onPressedYes();
  else if (navigationRef.isReady()) navigationRef.navigate('sign_in_navigator');
}
