import { useEffect } from 'react';

import { useCubitState } from '@/commons/cubitBindings';
import { requestSucceeded } from '@/commons/requestSucceeded';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { Authenticated } from '@/features/auth/logic/AuthState';
import { connectivity } from '@/platform/connectivity/connectivity';

import type { ProgressSync } from '../logic/ProgressSync';
import { sharedProgressSync } from '../logic/sharedProgressSync';

/**
 * Keeps a signed-in viewer's continue watching in step with the backend while the app runs: at the
 * start (the queue a reload or an earlier run left is sent, then the backend's list read), whenever
 * the network may be back (the browser's `online`, a phone app back at the front), and after any
 * request that succeeded while changes wait. Signed out it does nothing.
 */
export function ProgressSyncWatcher({
  sync = sharedProgressSync(),
}: {
  sync?: Pick<ProgressSync, 'sync' | 'flush' | 'stop' | 'stalled'>;
}) {
  const signedIn = useCubitState(AuthCubitContext.use()) instanceof Authenticated;
  useEffect(() => {
    if (!signedIn) return undefined;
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
  }, [signedIn, sync]);
  return null;
}
