/*
 * Types systemBars by its port alone, with no runtime code.
 */
import type { SystemBarsPort } from './systemBars';

export declare const systemBars: SystemBarsPort;
