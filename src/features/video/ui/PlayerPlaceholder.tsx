import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { AppImages } from '@/components/AppImages';

/**
 * What the player shows until the video is ready, and keeps when it cannot start: the video
 * placeholder, with the back arrow so the viewer can always leave (not every device has a back key).
 * After a failure the placeholder is dimmed, so its picture does not pass for a play button.
 */
export function PlayerPlaceholder({ dimmed = false }: { dimmed?: boolean }) {
  return (
    <>
      <Image
        source={AppImages['images/placeholders/plc_video.png']}
        style={[styles.image, dimmed && styles.dimmed]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="player-placeholder"
      />
      <View style={styles.back}>
        <BackButton />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%', maxWidth: 640, maxHeight: 360 },
  dimmed: { opacity: 0.25 },
  back: { position: 'absolute', top: 12, start: 20, zIndex: 1 },
});
