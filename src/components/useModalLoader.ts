import { useEffect, useState } from 'react';

import { Loader } from './Loader';

/**
 * The modal loader of one screen: at most one open at a time, whatever sequence of loading states
 * arrives (a sending state followed by a verifying one opens one loader, which the next outcome
 * closes).
 */
export class ModalLoader {
  // Each open gets its own number, so a late "closed" of an earlier loader changes nothing.
  private opened = 0;
  private open: number | null = null;

  /** Opens the modal loader unless this screen already has one open. */
  show(): void {
    if (this.open !== null) return;
    const id = ++this.opened;
    this.open = id;
    void Loader.show().then(() => {
      if (this.open === id) this.open = null;
    });
  }

  /** Closes this screen's loader; does nothing when it has none open. */
  dismiss(): void {
    if (this.open === null) return;
    this.open = null;
    Loader.dismiss();
  }
}

/** The screen's `ModalLoader`, closed when the screen leaves. */
export function useModalLoader(): ModalLoader {
  const [loader] = useState(() => new ModalLoader());
  useEffect(() => () => loader.dismiss(), [loader]);
  return loader;
}
