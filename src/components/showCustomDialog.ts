import { type DialogEntry, overlayStore } from './OverlayStore';

export interface CustomDialogOptions {
  /** Defaults to message `notLoggedIn`. */
  title?: string;
  /** Defaults to message `login` followed by "?". */
  contentText?: string;
  /** Runs on "Yes" after the dialog has closed. */
  onPressedYes: () => void;
}

/**
 * A yes/no dialog; without a title and text it asks to sign in. Completes when the dialog closes,
 * whichever way.
 */
export function showCustomDialog(options: CustomDialogOptions): Promise<void> {
  return overlayStore.open({ kind: 'dialog', ...options }).closed;
}

/** "No", the back button and Escape: the dialog closes. */
export function answerDialogNo(dialog: DialogEntry): void {
  overlayStore.close(dialog.id);
}

/** "Yes": the dialog closes, then the caller's action runs (once, however often it is pressed). */
export function answerDialogYes(dialog: DialogEntry): void {
  if (!overlayStore.close(dialog.id)) return;
  dialog.onPressedYes();
}
