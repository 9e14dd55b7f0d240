import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useCubitState } from '@/commons/cubitBindings';
import { Toaster } from '@/components/Toaster';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { Authenticated } from '@/features/auth/logic/AuthState';
import { showSignInDialog } from '@/features/auth/ui/showSignInDialog';
import type { VideoPlayerArgs } from '@/features/video/logic/VideoPlayerArgs';
import { useS } from '@/generated/LocalizationProvider';

/** The player screen's route. */
const videoPlayerRoute = 'video_player';

/**
 * What a tap on an episode or a clip card does: a signed-in viewer gets the player for `args`, or
 * the notice "Something went wrong!" when there is nothing to play; anyone else gets the sign-in
 * prompt.
 */
export function usePlayVideo(): (args: VideoPlayerArgs | undefined) => void {
  const navigation = useNavigation();
  const signedIn = useCubitState(AuthCubitContext.use()) instanceof Authenticated;
  const s = useS();
  return useCallback(
    (args) => {
      if (!signedIn) void showSignInDialog();
      else if (args === undefined) Toaster.show(s.somethingWentWrongNotice);
      else navigation.navigate(videoPlayerRoute, args);
    },
    [navigation, signedIn, s],
  );
}
