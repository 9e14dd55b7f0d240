import React, { useCallback, useEffect, useState } from 'react';

import { useAnyModalOpen } from '@/components/openModals';
import { useIsRootRouteOnTop } from '@/routes/useIsRootRouteOnTop';

import { PromotionDialog } from './PromotionDialog';

/** How long after the account screen's body is created the promotion dialog opens by itself. */
export const promotionDialogDelayMs = 15_000;

/**
 * The promotion dialog of one screen: the element to place in the screen and the action that opens
 * it. With `openAfterMs` it also opens once by itself that long after the screen is first shown. It
 * never covers a full-screen route or a flow (the player, sign-in, payment), nor another modal window
 * (the first start's language sheet, a menu): while one is on top the dialog is held, and it opens
 * when the viewer is back. If the screen is gone by then, nothing opens.
 */
export function usePromotionDialog(openAfterMs?: number): { dialog: React.ReactElement; open: () => void } {
  // Opened by its button, or due by the timer: a due dialog waits until the screen is on top again,
  // and closing it ends both.
  const [opened, setOpened] = useState(false);
  const [due, setDue] = useState(false);
  const routeOnTop = useIsRootRouteOnTop();
  const otherModalOpen = useAnyModalOpen();
  const onTop = routeOnTop && !otherModalOpen;
  const open = useCallback(() => setOpened(true), []);
  const close = useCallback(() => {
    setOpened(false);
    setDue(false);
  }, []);

  useEffect(() => {
    if (openAfterMs === undefined) return;
    const timer = setTimeout(() => setDue(true), openAfterMs);
    return () => clearTimeout(timer);
  }, [openAfterMs]);

  return { dialog: <PromotionDialog visible={(opened || due) && onTop} onClose={close} />, open };
}
