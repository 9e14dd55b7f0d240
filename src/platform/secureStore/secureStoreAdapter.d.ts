/*
 * Gives TypeScript one type for `secureStore`, whichever platform's adapter is bundled.
 */
import type { SecureStorePort } from './secureStore';

export declare const secureStore: SecureStorePort;
