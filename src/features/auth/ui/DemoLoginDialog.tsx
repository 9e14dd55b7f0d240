import React from 'react';

import { DialogActions, DialogButton, DialogCard, DialogText, DialogTitle } from '@/components/DialogCard';
import { ModalShell } from '@/components/ModalShell';
import { useS } from '@/generated/LocalizationProvider';

/**
 * Tells the viewer that the sign-in form is pre-filled with demo values. Only "Okay" (or back and
 * Escape) closes it; a tap outside does not.
 *
 * It closes without a fade: on the web a modal keeps its focus trap until its closing animation has
 * ended, and a field focused in that time (the number typed right after "Okay") had its focus pulled
 * back into the dialog, so the typing went nowhere or emptied the field.
 */
export function DemoLoginDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const s = useS();
  return (
    <ModalShell visible={visible} onRequestClose={onClose} label={s.demo_login_title} animationType="none">
      <DialogCard role="alertdialog" aria-label={s.demo_login_title}>
        <DialogTitle>{s.demo_login_title}</DialogTitle>
        <DialogText>{s.demo_login_message}</DialogText>
        <DialogActions>
          <DialogButton label={s.okay} onPress={onClose} />
        </DialogActions>
      </DialogCard>
    </ModalShell>
  );
}
