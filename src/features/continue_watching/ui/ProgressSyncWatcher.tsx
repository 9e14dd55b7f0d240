import { useEffect } from 'react';

import { useCubitState } from '@/commons/cubitBindings';
import { requestSucceeded } from '@/commons/requestSucceeded';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { Authenticated } from '@/features/auth/logic/AuthState';
import { connectivity } from '@/platform/connectivity/connectivity';

import type { ProgressSync } from '../logic/ProgressSync';
import { loadProgressSync } from '../logic/progressSyncOnDemand';

type Syncing = Pick<ProgressSync, 'sync' | 'flush' | 'stop' | 'stalled'>;

/** Sends now and whenever the network may be back; answers how to stop. */
function watch(sync: Syncing): () => void {
  void sync.sync();
  const stopNetwork = connectivity.subscribe(() => {
    if (!connectivity.isOffline()) void sync.sync();
  });
  const stopAnswers = requestSucceeded.listen(() => {
    if (sync.stalled) void sync.flush();
  });
  return () => {
    stopNetwork();
    stopAnswers();
    sync.stop();
  };
}

/**
 * Keeps a signed-in viewer's continue watching in step with the backend while the app runs: at the
 * start (the queue a reload or an earlier run left is sent, then the backend's list read), whenever
 * the network may be back (the browser's `online`, a phone app back at the front), and after any
 * request that succeeded while changes wait. Signed out it does nothing, and the app's queue
 * (`sync`, unless a test hands in its own) is not even fetched.
 */
export function ProgressSyncWatcher({ sync }: { sync?: Syncing }) {
  const signedIn = useCubitState(AuthCubitContext.use()) instanceof Authenticated;
  useEffect(() => {
    if (!signedIn) return undefined;
    let stop: (() => void) | undefined;
    let left = false;
    (sync ? Promise.resolve(sync) : loadProgressSync()).then(
      (found) => {
        if (!left) stop = watch(found);
      },
      (error: unknown) => console.log(`Continue watching not kept in step: ${String(error)}`),
    );
    return () => {
      left = true;
      stop?.();
    };
  }, [signedIn, sync]);
  return null;
}
