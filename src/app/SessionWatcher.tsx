import { useEffect } from 'react';

import { sessionEnded } from '@/commons/sessionEnded';
import { noticeAfterRestart } from '@/components/noticeAfterRestart';
import { useRestartApp } from '@/components/RestartWidget';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { Authenticated } from '@/features/auth/logic/AuthState';
import { S } from '@/generated/S';

/**
 * Finishes a sign-out that began behind the viewer's back: the backend refused the token (told once,
 * with a toast) or another tab signed out (no toast: the viewer did it there). Then the app restarts
 * signed out, as after signing out, and each screen offers sign-in where it needs it. At each start
 * of the screen tree it shows the notice a restart left behind.
 */
export function SessionWatcher() {
  const authCubit = AuthCubitContext.use();
  const restart = useRestartApp();
  useEffect(() => {
    noticeAfterRestart.show();
    return sessionEnded.listen((reason) => {
      const wasSignedIn = authCubit.state instanceof Authenticated;
      void authCubit.sessionEnded().then(() => {
        if (reason === 'expired') noticeAfterRestart.leave(S.current.sessionEnded);
        if (wasSignedIn || reason === 'expired') restart();
      });
    });
  }, [authCubit, restart]);
  return null;
}
