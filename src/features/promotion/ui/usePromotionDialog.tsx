import React, { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { PromotionDialog } from './PromotionDialog';

/** How long after the account screen's body is created the promotion dialog opens by itself. */
export const promotionDialogDelayMs = 15_000;

/**
 * The promotion dialog of one screen: the element to place in the screen and the action that opens
 * it. With `openAfterMs` it also opens once by itself that long after the screen is first shown;
 * if the screen is gone by then, nothing opens.
 */
export function usePromotionDialog(openAfterMs?: number): { dialog: React.ReactElement; open: () => void } {
  const [visible, setVisible] = useState(false);
  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  const openLater = useEffectEvent(open);
  useEffect(() => {
    if (openAfterMs === undefined) return;
    const timer = setTimeout(() => openLater(), openAfterMs);
    return () => clearTimeout(timer);
  }, [openAfterMs]);
  return { dialog: <PromotionDialog visible={visible} onClose={close} />, open };
}
