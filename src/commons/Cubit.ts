import { stateEquals } from './stateEquals';

/** Watches every state holder of the app; `SimpleBlocDelegate` is the one installed at start-up. */
export interface CubitObserver {
  onChange(cubit: Cubit<unknown>, current: unknown, next: unknown): void;
  onError(cubit: Cubit<unknown>, error: unknown): void;
}

let observer: CubitObserver | null = null;

/** One global slot: the last observer installed wins. */
export function setCubitObserver(next: CubitObserver | null): void {
  observer = next;
}

export type Listener<S> = (state: S) => void;

/**
 * A state holder: one current state, replaced by `emit`. A state equal to the current one is dropped
 * once the holder has emitted at least once (so the very first emit always goes out). Equality is the
 * state family's: `equals` on the state when it has one, value equality otherwise; families that compare
 * by identity override `isSameState`.
 */
export abstract class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected isSameState(current: S, next: S): boolean {
    return stateEquals(current, next);
  }

  /** Replaces the state and tells every listener. Late results of a closed holder are dropped. */
  protected emit(next: S): void {
    if (this._closed) return;
    if (this._emitted && this.isSameState(this._state, next)) return;
    const current = this._state;
    try {
      observer?.onChange(this as Cubit<unknown>, current, next);
    } catch (error) {
      this.addError(error);
    }
    this._state = next;
    this._emitted = true;
    for (const listener of [...this._listeners]) {
      try {
        listener(next);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  /** Reports an error raised while this holder works; it reaches the global observer. */
  addError(error: unknown): void {
    observer?.onError(this as Cubit<unknown>, error);
  }

  /** Calls `listener` with every new state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
