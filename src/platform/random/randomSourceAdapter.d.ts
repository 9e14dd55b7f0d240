/*
 * Gives TypeScript one type for `randomSource`, whichever platform's adapter is bundled.
 */
import type { RandomSourcePort } from './randomSource';

export declare const randomSource: RandomSourcePort;
