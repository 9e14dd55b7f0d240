/*
 * Draws one tappable row and hands the press to its caller through `onTap`; it keeps no state of
 * its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { type AppImagePath, AppImages, imageSizeAtScale } from '@/components/AppImages';

export interface PaymentTileProps {
  /**
   * A key of `AppImages`, used twice: to look up the picture and to work out its drawn size.
   */
  image: AppImagePath;
  title: string;
  onTap: () => void;
}

/** The row of one payment method: its picture, its title and a forward arrow. */
export function PaymentTile({ image, title, onTap }: PaymentTileProps) {
  // The label repeats the title, and the picture and arrow are hidden from screen readers, so the
  // row is announced once.
  return (
    <Pressable style={styles.row} role="button" aria-label={title} onPress={onTap}>
      <Image
        source={AppImages[image]}
        style={imageSizeAtScale(image, 2.5)}
        contentFit="contain"
        accessible={false}
        aria-hidden
        testID="payment-tile-image"
      />
      <Text style={[appTheme.text.titleLarge, styles.title]}>{title}</Text>
      <MaterialIcons name="arrow-forward-ios" size={16} color={AppColors.unselectedColor} aria-hidden />
    </Pressable>
  );
}

/**
 * The title's `flex: 1` takes the spare width and so pushes the arrow to the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 72, paddingHorizontal: 4, columnGap: 16 },
  title: { flex: 1 },
});
