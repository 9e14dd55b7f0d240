/*
 * Turns a dialog entry into a yes/no card and hands that same entry back with the viewer's answer;
 * it holds no state itself.
 */
import React from 'react';

import { useS } from '@/generated/LocalizationProvider';
import type { S } from '@/generated/S';

import { DialogActions, DialogButton, DialogCard, DialogText, DialogTitle } from './DialogCard';
import type { DialogEntry } from './OverlayStore';
import { answerDialogNo, answerDialogYes } from './showCustomDialog';
import { useReadingSideAlign } from './useReadingSideAlign';

/** A dialog's title: without one, the sign-in prompt's. */
export function dialogTitle(dialog: DialogEntry, s: S): string {
  // Only a null or undefined title falls back; an empty string is kept.
  return dialog.title ?? s.notLoggedIn;
}

/** The card of a yes/no dialog. */
export function CustomDialog({ dialog }: { dialog: DialogEntry }) {
  const s = useS();
  const title = dialogTitle(dialog, s);
  const align = useReadingSideAlign();
  // Title and text fall back separately: an entry with only a title still asks the login question,
  // `s.login` followed by a question mark.
  return (
    <DialogCard role="alertdialog" aria-label={title}>
      <DialogTitle style={align}>{title}</DialogTitle>
      <DialogText style={align}>{dialog.contentText ?? `${s.login}?`}</DialogText>
      <DialogActions>
        <DialogButton label={s.no} onPress={() => answerDialogNo(dialog)} />
        <DialogButton label={s.yes} onPress={() => answerDialogYes(dialog)} />
      </DialogActions>
    </DialogCard>
  );
}
