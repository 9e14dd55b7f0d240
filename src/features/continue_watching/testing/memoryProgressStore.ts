import type { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { ProgressSyncState } from '@/local_data_layer/ProgressSyncState';
import type { MediaData } from '@/models/media/MediaData';

import type { ProgressSyncDeps } from '../logic/ProgressSync';

/** What a device's continue watching needs of its store. */
export type DeviceStore = ProgressSyncDeps['store'] &
  Pick<LocalDataLayer, 'saveContinueWatching' | 'removeContinueWatching'>;

/**
 * Another device's store, in memory: the list and the sync states as `LocalDataLayer` keeps them, so
 * a test can hold two devices of one viewer that share nothing but the backend.
 */
export function memoryProgressStore(): DeviceStore {
  let list: MediaData[] = [];
  let states: ProgressSyncState[] = [];
  return {
    getContinueWatching: async () => [...list],
    saveContinueWatching: async (media) => void (list = [media, ...list.filter((m) => m.id !== media.id)]),
    removeContinueWatching: async (id) => void (list = list.filter((m) => m.id !== id)),
    getProgressSync: async (owner) => ProgressSyncState.of(states, owner),
    async updateProgressSync(owner, change) {
      const next = change(ProgressSyncState.of(states, owner));
      states = ProgressSyncState.put(states, next);
      return next;
    },
    async mergeContinueWatching(owner, change) {
      const outcome = change([...list], ProgressSyncState.of(states, owner));
      states = ProgressSyncState.put(states, outcome.state);
      if (outcome.list) list = outcome.list;
    },
  };
}
