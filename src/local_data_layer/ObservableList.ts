import type { PreferencesPort } from '@/platform/preferences/preferences';

/** How one entry of the list is stored: `decode` gives `undefined` for an entry that no longer reads. */
export interface EntryCodec<T> {
  decode(text: string): T | undefined;
  encode(value: T): string;
}

/**
 * The JSON array of pieces that are already JSON, built by one join: a single flat string, where
 * adding the brackets around a joined string would leave one the engine copies again on writing.
 */
function jsonArray(pieces: string[]): string {
  if (pieces.length === 0) return '[]';
  pieces[0] = `[${pieces[0]}`;
  pieces[pieces.length - 1] += ']';
  return pieces.join(',');
}

type ListListener<T> = (values: T[]) => void;

/**
 * One list key of the preference store seen as a list of values, whose writes are announced to its
 * listeners once they have finished. The owner runs its operations one at a time, so announcements
 * come in call order. Changes made to the store other than through this view are not announced.
 *
 * The list is decoded once, on the first read, and then kept in memory with each entry's stored
 * text, already written as a JSON string, so a save encodes only the new entry and joins the rest
 * (the store keeps a list as the JSON array of its texts). That relies on every change of the key
 * going through here; after changing the store behind its back (clearing it), the owner calls
 * `forget`. Entries are kept frozen, so a kept text always matches its entry.
 */
export class ObservableList<T extends object> {
  private _loaded = false;
  private _values: readonly T[] | undefined;
  /** Each kept entry's stored text as a JSON string literal: its piece of the stored array. */
  private readonly _pieces = new WeakMap<T, string>();
  private readonly _listeners = new Set<ListListener<T>>();

  constructor(
    private readonly store: PreferencesPort,
    private readonly key: string,
    private readonly codec: EntryCodec<T>,
  ) {}

  /** The stored list, or `undefined` while nothing has been stored under the key. */
  async read(): Promise<T[] | undefined> {
    if (!this._loaded) {
      const texts = await this.store.getStringList(this.key);
      this._values = texts?.flatMap((text) => {
        const value = this.codec.decode(text);
        return value === undefined ? [] : [this._keep(value, text)];
      });
      this._loaded = true;
    }
    return this._values?.slice();
  }

  async write(values: readonly T[]): Promise<void> {
    const kept = values.map((value) => (this._pieces.has(value) ? value : this._keep({ ...value })));
    const stored = jsonArray(kept.map((value) => this._pieces.get(value)!));
    // Until the write is known to have landed, the next read asks the store.
    this._loaded = false;
    await this.store.setString(this.key, stored);
    this._values = kept;
    this._loaded = true;
    this._announce(kept);
  }

  private _announce(values: readonly T[]): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(values.slice());
      } catch (error) {
        // One faulty listener neither fails the write nor keeps the others from hearing of it.
        console.log(`A listener of ${this.key} failed: ${String(error)}`);
      }
    }
  }

  /** Calls `listener` with every list written from now on; returns the function that stops it. */
  listen(listener: ListListener<T>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * Another copy of the app wrote the key: read it again and tell the listeners, as after a write
   * here. A removed key is announced as an empty list.
   */
  async reload(): Promise<void> {
    this.forget();
    const values = (await this.read()) ?? [];
    this._announce(values);
  }

  /** The store was changed behind this view: read it again next time. Listeners are not told. */
  forget(): void {
    this._loaded = false;
    this._values = undefined;
  }

  private _keep(value: T, text: string = this.codec.encode(value)): T {
    Object.freeze(value);
    this._pieces.set(value, JSON.stringify(text));
    return value;
  }
}
