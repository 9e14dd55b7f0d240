/*
 * Gives type checking one platform-neutral declaration of `identity`, without any runtime code.
 */
import type { IdentityPort } from './identity';

export declare const identity: IdentityPort;
