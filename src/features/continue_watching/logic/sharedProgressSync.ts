import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { ProgressClient } from '@/network_layer/ProgressClient';
import { Repository } from '@/network_layer/Repository';
import { waitingChanges } from '@/network_layer/waitingChanges';

import { ProgressSync } from './ProgressSync';

let shared: ProgressSync | undefined;

/**
 * The signed-in viewer and the profile they chose, by their ids (a viewer who chose none speaks as
 * the main profile); nobody while signed out. Positions belong to a profile on the backend, so a
 * change queued by one profile is never sent as another's.
 */
async function currentOwner(): Promise<string | undefined> {
  const store = LocalDataLayer.instance;
  if ((await store.getAuthenticationToken()) === undefined) return undefined;
  const viewer = String((await store.getUserMe()).id);
  const profile = await store.getChosenProfile();
  return profile === undefined || profile.main ? viewer : `${viewer}/${profile.id}`;
}

/**
 * The one queue of the app: every screen that changes continue watching sends through it, and a
 * chosen sign-out sends what waits in it first.
 */
export function sharedProgressSync(): ProgressSync {
  if (shared !== undefined) return shared;
  const sync = new ProgressSync({
    owner: currentOwner,
    api: ProgressClient.create(),
    store: LocalDataLayer.instance,
    mediaById: (id) => new Repository().mediaById(id),
    seasonEpisodes: async (showId, seasonNumber) => (await new Repository().episodes(showId, seasonNumber)).data,
    now: () => Date.now(),
  });
  waitingChanges.sendWith(() => sync.flush());
  shared = sync;
  return sync;
}
