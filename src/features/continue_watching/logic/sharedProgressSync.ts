import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { ProgressClient } from '@/network_layer/ProgressClient';
import { Repository } from '@/network_layer/Repository';

import { ProgressSync } from './ProgressSync';

let shared: ProgressSync | undefined;

/** The one queue of the app: every screen that changes continue watching sends through it. */
export function sharedProgressSync(): ProgressSync {
  shared ??= new ProgressSync({
    api: ProgressClient.create(),
    store: LocalDataLayer.instance,
    mediaById: (id) => new Repository().mediaById(id),
    now: () => Date.now(),
  });
  return shared;
}
