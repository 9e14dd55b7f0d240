import { onDemandComponent } from '@/components/onDemandComponent';

/**
 * The grid of posters: only the grid screen, loaded on demand, draws it, yet the title lists it
 * belongs to are on the start path. The grid screen fetches it with its own code.
 */
export const MediaGrid = onDemandComponent(() => import('./MediaGrid'), 'MediaGrid');
