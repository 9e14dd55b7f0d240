/** The modal loader: only a progress indicator. */
export interface LoaderEntry {
  readonly id: number;
  readonly kind: 'loader';
}

/** A yes/no dialog; absent texts take the sign-in prompt's. */
export interface DialogEntry {
  readonly id: number;
  readonly kind: 'dialog';
  readonly title?: string;
  readonly contentText?: string;
  readonly onPressedYes: () => void;
}

/** A modal layer over the app. */
export type OverlayEntry = LoaderEntry | DialogEntry;

export type OverlayRequest = Omit<LoaderEntry, 'id'> | Omit<DialogEntry, 'id'>;

export interface ToastNotice {
  readonly id: number;
  readonly text: string;
}

export interface OverlaySnapshot {
  /** Open layers, bottom first; the last one is on top. */
  readonly entries: readonly OverlayEntry[];
  readonly toast: ToastNotice | null;
}

/** How long a toast stays on screen. */
export const toastDurationMs = 2000;

/**
 * The state behind the imperative overlays (`Loader`, `showCustomDialog`, `Toaster`): which layers are
 * open and which toast shows. `OverlayHost` draws it; the operations work whether or not a host is
 * mounted, so a closed layer's promise always completes.
 */
export class OverlayStore {
  private snapshot: OverlaySnapshot = { entries: [], toast: null };
  private readonly closers = new Map<number, () => void>();
  private readonly listeners = new Set<() => void>();
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): OverlaySnapshot => this.snapshot;

  /** Opens a layer on top; the promise completes when it is closed. */
  open(request: OverlayRequest): { id: number; closed: Promise<void> } {
    const id = this.nextId++;
    const closed = new Promise<void>((resolve) => this.closers.set(id, resolve));
    this.update({ ...this.snapshot, entries: [...this.snapshot.entries, { ...request, id }] });
    return { id, closed };
  }

  /** Closes the layer `id`; answers false when it is not open. */
  close(id: number): boolean {
    if (!this.snapshot.entries.some((entry) => entry.id === id)) return false;
    this.update({ ...this.snapshot, entries: this.snapshot.entries.filter((entry) => entry.id !== id) });
    this.settle(id);
    return true;
  }

  /** Closes the topmost open loader, wherever it lies; answers false when none is open. */
  closeTopLoader(): boolean {
    const loader = [...this.snapshot.entries].reverse().find((entry) => entry.kind === 'loader');
    return loader !== undefined && this.close(loader.id);
  }

  /** Shows `text` as the toast, replacing any toast on screen, for `toastDurationMs`. */
  showToast(text: string): void {
    clearTimeout(this.toastTimer);
    const toast = { id: this.nextId++, text };
    this.update({ ...this.snapshot, toast });
    this.toastTimer = setTimeout(() => {
      if (this.snapshot.toast === toast) this.update({ ...this.snapshot, toast: null });
    }, toastDurationMs);
  }

  /** Closes every layer and the toast (the app was rebuilt); pending promises complete. */
  clear(): void {
    clearTimeout(this.toastTimer);
    const ids = this.snapshot.entries.map((entry) => entry.id);
    this.update({ entries: [], toast: null });
    ids.forEach((id) => this.settle(id));
  }

  private settle(id: number): void {
    this.closers.get(id)?.();
    this.closers.delete(id);
  }

  private update(next: OverlaySnapshot): void {
    this.snapshot = next;
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's one overlay state, drawn by the `OverlayHost` mounted under the navigation container. */
export const overlayStore = new OverlayStore();
