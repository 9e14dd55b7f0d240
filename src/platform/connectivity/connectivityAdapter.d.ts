/*
 * Gives `./connectivityAdapter` one type, so importers compile without naming a platform's
 * implementation.
 */
import type { ConnectivityPort } from './connectivity';

export declare const connectivity: ConnectivityPort;
