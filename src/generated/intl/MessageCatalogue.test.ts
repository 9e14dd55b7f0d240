/*
 * Checks what a lookup shows before, after and without a fetch, and how often the fetchers run.
 * tablesWith puts the given languages behind counting fetchers with English bundled, and showing
 * registers, selects and reads one text. The tests call showing around catalogue.fetch, because a
 * fetched table reaches lookups only through initialize.
 */
import { MessageCatalogue } from '@/generated/intl/MessageCatalogue';
import type { MessageTable } from '@/generated/intl/MessageTable';
import { MessageTables } from '@/generated/intl/messageTables';
import { messagesEn } from '@/generated/intl/messages_en';

/** Tables whose fetches are counted and can be made to fail. */
function tablesWith(fetchable: Record<string, MessageTable>) {
  const fetches: string[] = [];
  const failing = new Set<string>();
  const fetchers = new Map(
    Object.entries(fetchable).map(([code, table]) => [
      code,
      async () => {
        // Recorded before the failure check, so a failed attempt counts as well.
        fetches.push(code);
        if (failing.has(code)) throw new Error('chunk failed');
        return table;
      },
    ]),
  );
  const tables = new MessageTables({ en: messagesEn }, fetchers);
  return { tables, catalogue: new MessageCatalogue(tables), fetches, failing };
}

function showing(catalogue: MessageCatalogue, name: string) {
  // The answer is ignored on purpose: before a fetch it is false, nothing is registered and lookup
  // falls back to English.
  catalogue.initialize(name);
  catalogue.currentLanguage = name;
  return catalogue.lookup('account');
}

describe('a language fetched on demand', () => {
  it('shows English until its table is fetched, then its own texts', async () => {
    const { catalogue, fetches } = tablesWith({ fr: { account: 'Compte' } });
    expect(showing(catalogue, 'fr')).toBe('Account');
    await catalogue.fetch('fr');
    expect(showing(catalogue, 'fr')).toBe('Compte');
    expect(fetches).toEqual(['fr']);
  });

  it('fetches once for callers that ask together, and not again once here', async () => {
    const { catalogue, fetches } = tablesWith({ pt: { account: 'Conta' } });
    // All three names resolve to "pt". The first call puts a promise in flight and the other two
    // join it.
    await Promise.all([catalogue.fetch('pt'), catalogue.fetch('pt_BR'), catalogue.fetch('PT-br')]);
    await catalogue.fetch('pt');
    expect(fetches).toEqual(['pt']);
    expect(showing(catalogue, 'pt_BR')).toBe('Conta');
  });

  // English is bundled, so load resolves at once; the other three names match no table, so load is
  // not even called.
  it.each(['en', 'de', 'constructor', ''])('needs no fetch for %j, which shows English', async (name) => {
    const { catalogue, fetches } = tablesWith({ fr: { account: 'Compte' } });
    await expect(catalogue.fetch(name)).resolves.toBeUndefined();
    expect(fetches).toEqual([]);
    expect(showing(catalogue, name)).toBe('Account');
  });

  it('rejects with a clear error when the table cannot be fetched, and fetches again next time', async () => {
    const { catalogue, fetches, failing } = tablesWith({ ar: { account: 'حساب' } });
    // The fetcher reads this set when it runs, so adding and deleting the code switches it between
    // failure and success.
    failing.add('ar');
    await expect(catalogue.fetch('ar')).rejects.toThrow('The "ar" texts could not be loaded: Error: chunk failed');
    expect(showing(catalogue, 'ar')).toBe('Account');
    failing.delete('ar');
    await catalogue.fetch('ar');
    expect(showing(catalogue, 'ar')).toBe('حساب');
    expect(fetches).toEqual(['ar', 'ar']);
  });

  it('knows every language, fetched or not, and refuses to fetch one without a table', async () => {
    const { tables } = tablesWith({ fr: {}, tr: {} });
    expect(tables.codes).toEqual(['en', 'fr', 'tr']);
    expect([tables.has('tr'), tables.has('de'), tables.get('tr')]).toEqual([true, false, undefined]);
    await expect(tables.load('de')).rejects.toThrow('There is no message table for "de".');
  });
});
