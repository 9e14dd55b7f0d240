import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';

import { type AppImagePath, AppImages, imageSizeAtScale } from './AppImages';
import type { Insets } from './Insets';

export interface ButtonWithIconProps {
  /** Defaults to transparent. */
  backgroundColor?: string;
  /** Defaults to transparent. */
  borderColor?: string;
  /** The leading image, drawn at scale 3. */
  image: AppImagePath;
  text: string;
  /** Defaults to doing nothing. */
  onPressed?: () => void;
  /** Takes the free width of the row it stands in. */
  expanded: boolean;
  fontSize?: number;
  insets?: Insets;
  testID?: string;
}

/** A rounded, outlined text button led by a small image (the crown of the premium offers). */
export function ButtonWithIcon({
  backgroundColor = AppColors.transparentColor,
  borderColor = AppColors.transparentColor,
  image,
  text,
  onPressed = () => {},
  expanded,
  fontSize,
  insets,
  testID,
}: ButtonWithIconProps) {
  return (
    <Pressable
      testID={testID}
      style={[styles.button, { backgroundColor, borderColor }, insets, expanded && styles.expanded]}
      onPress={onPressed}
      role="button"
      aria-label={text}
    >
      <Image
        source={AppImages[image]}
        style={[styles.image, imageSizeAtScale(image, 3)]}
        accessible={false}
        aria-hidden
      />
      <Text style={[appTheme.text.bodyLarge, fontSize !== undefined && { fontSize }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 30,
    borderWidth: 0.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
  },
  expanded: { flex: 1 },
  image: { margin: 8 },
});
