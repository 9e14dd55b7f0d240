import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { useCubitState } from '@/commons/cubitBindings';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { Authenticated, Unauthenticated } from '@/features/auth/logic/AuthState';
import { isTitleId } from '@/routes/routeArguments';

import { TitlePlayerCubit } from '../logic/TitlePlayerCubit';
import { TitlePlayerCubitContext } from '../logic/TitlePlayerCubitContext';
import { VideoPlayerArgs } from '../logic/VideoPlayerArgs';
import { BufferingIndicator } from './BufferingIndicator';
import { PlayerFailure } from './PlayerFailure';
import { PlayerPlaceholder } from './PlayerPlaceholder';
import { VideoPlayerBody } from './VideoPlayerBody';

export interface VideoPlayerPageProps {
  route: { params?: unknown };
}

/** The placeholder and back arrow, with what the screen waits for or why it cannot play. */
function Waiting({ failure, onRetry }: { failure?: boolean; onRetry?: () => void }) {
  return (
    <View style={styles.screen} testID="video-player">
      <PlayerPlaceholder dimmed={failure} />
      {failure ? <PlayerFailure onRetry={onRetry} /> : <BufferingIndicator />}
    </View>
  );
}

/** Plays the loaded title, or tells why it cannot. */
function TitlePlayer() {
  const cubit = TitlePlayerCubitContext.use();
  const state = useCubitState(cubit);
  switch (state.kind) {
    case 'loading':
      return <Waiting />;
    case 'ready':
      return <VideoPlayerBody {...state.args} />;
    case 'noVideo':
      return <Waiting failure />;
    case 'failure':
      return <Waiting failure onRetry={() => void cubit.load()} />;
  }
}

/**
 * The player opened from a title's address: playing needs a signed-in viewer, so it waits for the
 * sign-in check; a viewer who is not signed in is shown the title's details instead, which say so.
 */
function PlayerForTitle({ titleId }: { titleId: number }) {
  const signIn = useCubitState(AuthCubitContext.use());
  const navigation = useNavigation();
  const signedOut = signIn instanceof Unauthenticated;
  useEffect(() => {
    if (signedOut) navigation.dispatch(StackActions.replace('details_page', { id: titleId }));
  }, [navigation, signedOut, titleId]);
  if (!(signIn instanceof Authenticated)) return <Waiting />;
  const create = () => {
    const cubit = new TitlePlayerCubit(titleId);
    void cubit.load();
    return cubit;
  };
  return (
    <TitlePlayerCubitContext.Provider key={titleId} create={create}>
      <TitlePlayer />
    </TitlePlayerCubitContext.Provider>
  );
}

/**
 * The full-screen player, pushed with its `VideoPlayerArgs` as the route's parameters. From a web
 * address (a reload, a shared link) only the title id comes back: the title is loaded and played.
 * An address without one (a clip, a download) cannot be played again from the address:
 * the placeholder and the back arrow stay, with a message.
 */
export function VideoPlayerPage({ route }: VideoPlayerPageProps) {
  const args = route.params;
  if (VideoPlayerArgs.is(args)) return <VideoPlayerBody {...args} />;
  const titleId = (args as { titleId?: unknown } | undefined)?.titleId;
  if (isTitleId(titleId)) return <PlayerForTitle titleId={titleId} />;
  return <Waiting failure />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.blackColor, alignItems: 'center', justifyContent: 'center' },
});
