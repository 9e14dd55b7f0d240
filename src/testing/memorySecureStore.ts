import type { SecureStorePort } from '@/platform/secureStore/secureStore';

/** The platform's protected storage, in memory, for tests that run outside a device or browser. */
export function memorySecureStore(): SecureStorePort & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    async getItem(name) {
      return values.get(name);
    },
    async setItem(name, value) {
      values.set(name, value);
    },
    async removeItem(name) {
      values.delete(name);
    },
  };
}
