import { onDemandComponent } from './onDemandComponent';

/**
 * The labelled text field: only forms draw it, each on a screen loaded on demand, so bundled with
 * them it would sit in the common code the web loads at start, where home never runs it. The
 * screens that draw it fetch it with their own code.
 */
export const EntryField = onDemandComponent(() => import('./EntryField'), 'EntryField');
