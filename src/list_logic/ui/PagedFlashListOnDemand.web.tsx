import { onDemandComponent } from '@/components/onDemandComponent';

/**
 * The paged vertical list: the details screen and the watchlist draw it, so bundled with them it
 * would sit in the common code the web loads at start, where home never runs it. The screens that
 * draw it fetch it with their own code.
 */
export const PagedFlashList = onDemandComponent(() => import('./PagedFlashList'), 'PagedFlashList');
