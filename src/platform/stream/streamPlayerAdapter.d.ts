/*
 * Types streamPlayer by its port alone, with no runtime code.
 */
import type { StreamPlayerPort } from './streamPlayer';

export declare const streamPlayer: StreamPlayerPort;
