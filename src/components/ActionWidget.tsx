import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';

import { type AppImagePath, AppImages, AppImageSizes } from './AppImages';
import { CustomButton } from './CustomButton';

export interface ActionWidgetProps {
  message: string;
  /** The action's button; without one the view is a message alone (an empty list is no error). */
  actionText?: string;
  onAction?: () => void;
  /** Shown above the message; decorative, since the message says it. */
  image?: AppImagePath;
}

/** A message with one action: error states with a retry, empty lists and sign-in prompts. */
export function ActionWidget({ message, actionText, onAction, image }: ActionWidgetProps) {
  return (
    <View style={styles.column}>
      {image !== undefined && (
        <Image
          source={AppImages[image]}
          style={{ width: AppImageSizes[image].width, height: AppImageSizes[image].height }}
          accessible={false}
          aria-hidden
        />
      )}
      <Text style={[appTheme.text.titleMedium, styles.message]}>{message}</Text>
      {actionText !== undefined && (
        <CustomButton
          text={actionText}
          onTap={onAction}
          insets={{ paddingHorizontal: 48, paddingVertical: 16 }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});
