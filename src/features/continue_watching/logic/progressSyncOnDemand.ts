import type { ProgressSync } from './ProgressSync';
import { sharedProgressSync } from './sharedProgressSync';

// Phones bundle every module at once: the queue is taken as it is.
export const loadProgressSync = async (): Promise<ProgressSync> => sharedProgressSync();
