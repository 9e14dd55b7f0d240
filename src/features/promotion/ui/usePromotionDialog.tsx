import React, { useCallback, useEffect, useState } from 'react';

import { useAnyModalOpen } from '@/components/openModals';
import { promotionMemory } from '@/platform/promotionMemory/promotionMemory';
import { useIsRootRouteOnTop } from '@/routes/useIsRootRouteOnTop';

import { PromotionDialog } from './PromotionDialog';

/** How long after the account screen's body is created the promotion dialog opens by itself. */
export const promotionDialogDelayMs = 15_000;

/** The promotion the dialog shows; a new one gets a new id, so it opens by itself again. */
export const promotionId = 'welcome';

/**
 * The promotion dialog of one screen: the element to place in the screen and the action that opens
 * it. With `openAfterMs` it also opens by itself that long after the screen is first shown, unless
 * the device already showed it (once per browser session on the web, once per start on a phone) or
 * the viewer closed it with "Got it" (on the web, for good). It never covers a full-screen route or a
 * flow (the player, sign-in, payment), nor another modal window (the first start's language sheet, a
 * menu): while one is on top the dialog is held, and it opens when the viewer is back. If the screen
 * is gone by then, nothing opens.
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
  const gotIt = useCallback(() => {
    promotionMemory.dismissed(promotionId);
    close();
  }, [close]);

  useEffect(() => {
    if (openAfterMs === undefined) return;
    const timer = setTimeout(() => setDue(promotionMemory.mayShow(promotionId)), openAfterMs);
    return () => clearTimeout(timer);
  }, [openAfterMs]);

  const showingByItself = due && onTop;
  useEffect(() => {
    if (showingByItself) promotionMemory.shown(promotionId);
  }, [showingByItself]);

  return {
    dialog: <PromotionDialog visible={(opened || due) && onTop} onClose={close} onGotIt={gotIt} />,
    open,
  };
}
