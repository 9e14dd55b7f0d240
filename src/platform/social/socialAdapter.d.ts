/*
 * Gives TypeScript one type for `social`, whichever platform's adapter is bundled.
 */
import type { SocialPort } from './social';

export declare const social: SocialPort;
