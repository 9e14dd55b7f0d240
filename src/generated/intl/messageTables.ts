import type { MessageTable } from '@/generated/intl/MessageTable';
import { messagesEn } from '@/generated/intl/messages_en';

// English comes with the app's code: it is every other language's fallback and the source of the
// keys. Each other table is fetched the first time its language is wanted; on the web that is a
// script file of its own, in a phone bundle it is already there.
const translated = {
  ar: () => import('@/generated/intl/messages_ar').then((module) => module.messagesAr),
  es: () => import('@/generated/intl/messages_es').then((module) => module.messagesEs),
  fr: () => import('@/generated/intl/messages_fr').then((module) => module.messagesFr),
  id: () => import('@/generated/intl/messages_id').then((module) => module.messagesId),
  it: () => import('@/generated/intl/messages_it').then((module) => module.messagesIt),
  pt: () => import('@/generated/intl/messages_pt').then((module) => module.messagesPt),
  sw: () => import('@/generated/intl/messages_sw').then((module) => module.messagesSw),
  tr: () => import('@/generated/intl/messages_tr').then((module) => module.messagesTr),
} as const satisfies Readonly<Record<string, () => Promise<MessageTable>>>;

/** A language that has a table. */
export type LanguageCode = 'en' | keyof typeof translated;

/**
 * The languages' tables: English from the start, every other one once fetched. Maps, so that a
 * locale name read from outside (say "constructor") can never hit an object's built-in members.
 */
export class MessageTables {
  private readonly fetched: Map<string, MessageTable>;
  private readonly inFlight = new Map<string, Promise<MessageTable>>();

  constructor(
    bundled: Readonly<Record<string, MessageTable>>,
    private readonly fetchers: ReadonlyMap<string, () => Promise<MessageTable>>,
  ) {
    this.fetched = new Map(Object.entries(bundled));
  }

  /** Every language that has a table, fetched or not. */
  get codes(): readonly string[] {
    return [...this.fetched.keys(), ...[...this.fetchers.keys()].filter((code) => !this.fetched.has(code))];
  }

  /** Whether `code` has a table, fetched or not. */
  has(code: string): boolean {
    return this.fetched.has(code) || this.fetchers.has(code);
  }

  /** The table of `code` once it is here; undefined before that, and for a language without one. */
  get(code: string): MessageTable | undefined {
    return this.fetched.get(code);
  }

  /**
   * Fetches the table of `code` (at once when it is already here; one fetch for callers that ask
   * together). Rejects when the table cannot be fetched, and a later call tries again; rejects too
   * for a language without a table.
   */
  load(code: string): Promise<MessageTable> {
    const here = this.fetched.get(code);
    if (here !== undefined) return Promise.resolve(here);
    const fetcher = this.fetchers.get(code);
    if (fetcher === undefined) return Promise.reject(new Error(`There is no message table for "${code}".`));
    let pending = this.inFlight.get(code);
    if (pending === undefined) {
      pending = fetcher().then(
        (table) => {
          this.fetched.set(code, table);
          this.inFlight.delete(code);
          return table;
        },
        (error: unknown) => {
          this.inFlight.delete(code);
          throw new Error(`The "${code}" texts could not be loaded: ${String(error)}`, { cause: error });
        },
      );
      this.inFlight.set(code, pending);
    }
    return pending;
  }
}

/** The application's tables. */
export const messageTables = new MessageTables({ en: messagesEn }, new Map(Object.entries(translated)));
