import { canonicalLocaleName, candidateNames } from '@/generated/intl/AppLocale';
import { MessageRegistry } from '@/generated/intl/MessageRegistry';
import type { MessageTable } from '@/generated/intl/MessageTable';
import { messageTables, type MessageTables } from '@/generated/intl/messageTables';
import { type MessageKey, messagesEn } from '@/generated/intl/messages_en';

/** What lookups use before any language was made current. */
const defaultLanguage = 'en_US';

/**
 * The process-wide catalogue: the registry of loaded tables and the current language. Lookups are
 * plain map reads with the English text as the fallback. A language's table is fetched first
 * (`fetch`); loading it after that needs no waiting.
 */
export class MessageCatalogue {
  private registry: MessageRegistry | undefined;
  private current: string | undefined;
  // The current language's table, resolved once per change rather than on every lookup.
  private resolved: { readonly name: string; readonly table: MessageTable | undefined } | undefined;

  constructor(private readonly available: Pick<MessageTables, 'has' | 'get' | 'load'>) {}

  /** The best table's language for `name`: the name, its canonical form, then its language part. */
  private bestMatch(name: string): string | undefined {
    return candidateNames(name).find((candidate) => this.available.has(candidate));
  }

  /**
   * Fetches the best table for `name`, so that `initialize` finds it. A name without a table needs
   * nothing (it shows English). Rejects when the table cannot be fetched.
   */
  async fetch(name: string): Promise<void> {
    const found = this.bestMatch(name);
    if (found !== undefined) await this.available.load(found);
  }

  /**
   * Registers the best table for `name` under the name found and its canonical form. Answers false,
   * registering nothing, when no table fits or the one that fits has not been fetched yet.
   */
  initialize(name: string): boolean {
    const found = this.bestMatch(name);
    const table = found === undefined ? undefined : this.available.get(found);
    if (found === undefined || table === undefined) return false;
    this.registry ??= new MessageRegistry();
    this.registry.register(found, table);
    this.registry.register(canonicalLocaleName(found), table);
    this.resolved = undefined;
    return true;
  }

  /** The language last made current, if any. */
  get currentLanguage(): string | undefined {
    return this.current;
  }

  set currentLanguage(name: string | undefined) {
    this.current = name;
    this.resolved = undefined;
  }

  /** The text for `key` in the current language, or its English text when that language lacks it. */
  lookup(key: MessageKey): string {
    const name = this.current ?? defaultLanguage;
    if (this.resolved?.name !== name) this.resolved = { name, table: this.registry?.find(name) };
    return this.resolved.table?.[key] ?? messagesEn[key];
  }
}

/** The one catalogue of the application; it lives as long as the process. */
export const messageCatalogue = new MessageCatalogue(messageTables);
