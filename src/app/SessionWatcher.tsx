import { useEffect } from 'react';

import { sessionEnded } from '@/commons/sessionEnded';
import { Authenticated } from '@/features/auth/logic/AuthState';
import { Toaster } from '@/components/Toaster';
import { S } from '@/generated/S';

import { AuthCubitContext } from './AppScope';
import { useRestartApp } from './RestartWidget';

/**
 * Finishes a sign-out that began behind the viewer's back: the backend refused the token (told once,
 * with a toast) or another tab signed out (no toast: the viewer did it). Then the app restarts
 * signed out, as after signing out, and each screen offers sign-in where it needs it.
 */
export function SessionWatcher() {
  const authCubit = AuthCubitContext.use();
  const restart = useRestartApp();
  useEffect(
    () =>
      sessionEnded.listen((reason) => {
        const wasSignedIn = authCubit.state instanceof Authenticated;
        void authCubit.sessionEnded().then(() => {
          if (wasSignedIn || reason === 'expired') restart();
          if (reason === 'expired') Toaster.show(S.current.sessionEnded);
        });
      }),
    [authCubit, restart],
  );
  return null;
}
