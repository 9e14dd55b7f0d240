import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { ActionWidget } from '@/components/ActionWidget';
import { AppImages, AppImageSizes } from '@/components/AppImages';
import { useS } from '@/generated/LocalizationProvider';

const noItemsImage = 'images/placeholders/plc_plc_noresult.png';

/** What an empty grid shows: its picture, and in words that nothing was found. */
export function MediaGridNoItems() {
  const s = useS();
  const { width, height } = AppImageSizes[noItemsImage];
  return (
    <View style={styles.noItems} testID="media-grid-no-items">
      <Image source={AppImages[noItemsImage]} style={{ width, height }} accessible={false} aria-hidden />
      <Text style={[appTheme.text.titleMedium, styles.noItemsText]}>{s.noResults}</Text>
    </View>
  );
}

/** What a grid or the watchlist shows when its first page failed; the action asks for it again. */
export function MediaListErrorView({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return <ActionWidget message={s.somethingWentWrong} actionText={s.retry} onAction={onRetry} />;
}

const styles = StyleSheet.create({
  noItems: { alignItems: 'center' },
  noItemsText: { color: AppColors.unselectedLabelColor, marginTop: 12, textAlign: 'center' },
});
