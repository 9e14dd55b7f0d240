import { candidateNames } from '@/generated/intl/AppLocale';
import type { MessageTable } from '@/generated/intl/MessageTable';

/** The loaded tables by locale name. A name keeps the first table registered under it. */
export class MessageRegistry {
  private readonly tables = new Map<string, MessageTable>();

  register(name: string, table: MessageTable): void {
    if (!this.tables.has(name)) this.tables.set(name, table);
  }

  has(name: string): boolean {
    return this.tables.has(name);
  }

  /** The table for `name`, trying the name, its canonical form and its language part. */
  find(name: string): MessageTable | undefined {
    for (const candidate of candidateNames(name)) {
      const table = this.tables.get(candidate);
      if (table !== undefined) return table;
    }
    return undefined;
  }
}
