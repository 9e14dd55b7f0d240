/*
 * Checks that the registry keeps the first table under a name and that a lookup falls back from a
 * regional name to its language.
 */
import { MessageRegistry } from '@/generated/intl/MessageRegistry';

describe('MessageRegistry', () => {
  it('keeps the first table registered under a name', () => {
    const registry = new MessageRegistry();
    registry.register('fr', { account: 'Compte' });
    registry.register('fr', { account: 'Other' });
    expect(registry.find('fr')).toEqual({ account: 'Compte' });
  });

  it('finds a table by canonical form or language part, and nothing for another language', () => {
    const registry = new MessageRegistry();
    registry.register('pt', { account: 'Conta' });
    registry.register('es_MX', { account: 'Cuenta' });
    expect(registry.find('pt_BR')).toEqual({ account: 'Conta' });
    expect(registry.find('es-mx')).toEqual({ account: 'Cuenta' });
    // The fallback does not run the other way: "es" yields no candidate with a country, so "es_MX"
    // is not reached.
    expect(registry.find('es')).toBeUndefined();
    expect(registry.find('constructor')).toBeUndefined();
  });
});
