import { onDemandComponent } from '@/components/onDemandComponent';

/**
 * The download button with its state holder and quality chooser: several screens loaded on demand
 * draw it, so bundled with them it would sit in the common code the web loads at start, where home
 * never runs it. The screens that draw it fetch it with their own code.
 */
export const DownloadButton = onDemandComponent(() => import('./DownloadButton'), 'DownloadButton');
