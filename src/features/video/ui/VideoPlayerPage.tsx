import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';

import { VideoPlayerArgs } from '../logic/VideoPlayerArgs';
import { PlayerPlaceholder } from './PlayerPlaceholder';
import { VideoPlayerBody } from './VideoPlayerBody';

export interface VideoPlayerPageProps {
  route: { params?: unknown };
}

/**
 * The full-screen player, pushed with its `VideoPlayerArgs` as the route's parameters. Parameters
 * that are not player arguments (a browser reload brings back only texts) leave the placeholder and
 * the back arrow.
 */
export function VideoPlayerPage({ route }: VideoPlayerPageProps) {
  const args = route.params;
  if (!VideoPlayerArgs.is(args)) {
    return (
      <View style={styles.screen}>
        <PlayerPlaceholder />
      </View>
    );
  }
  return <VideoPlayerBody {...args} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.blackColor, alignItems: 'center', justifyContent: 'center' },
});
