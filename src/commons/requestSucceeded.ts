import { announcement } from './announcement';

/**
 * Tells whoever waits for the network that a backend request has just been answered: on phones,
 * where the platform gives no network state, that is the sign the network is back.
 */
export const requestSucceeded = announcement('A listener of answered requests');
