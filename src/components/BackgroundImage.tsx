import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';

import { AppImages } from './AppImages';

/** The decorative header picture at the top of the sign-in, account and support screens. */
export function BackgroundImage() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ width, height: height / 2.1 }} aria-hidden>
      <Image
        source={AppImages['images/header.png']}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        accessible={false}
        aria-hidden
      />
      <View style={styles.veil} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The screen background at 40 % opacity.
  veil: { ...StyleSheet.absoluteFill, backgroundColor: `${AppColors.scaffoldBackgroundColor}66` },
});
