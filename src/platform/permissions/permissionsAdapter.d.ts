/*
 * Gives type checking one platform-neutral declaration of `permissions`, without any runtime code.
 */
import type { PermissionsPort } from './permissions';

export declare const permissions: PermissionsPort;
