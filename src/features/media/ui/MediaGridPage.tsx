import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { BackButton } from '@/components/BackButton';

import { MediaGridArgs } from './MediaGridArgs';
import { MediaGridNoItems } from './MediaListStates';
import { MediaList } from './MediaList';

export interface MediaGridPageProps {
  route: { params?: unknown };
}

/**
 * A full screen of titles: the title in upper case in a centred app bar, over the grid of its
 * provider. Parameters that are not grid arguments (a reload of its address brings back only
 * texts) leave the bar without a title and the empty-grid image, with the way back.
 */
export function MediaGridPage({ route }: MediaGridPageProps) {
  const { top } = useSafeAreaInsets();
  const args = route.params;
  const valid = MediaGridArgs.is(args);
  const title = valid ? args.title : '';
  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      <View style={styles.appBar}>
        <BackButton />
        <Text style={[appTheme.text.titleLarge, styles.title]} role="heading" numberOfLines={1}>
          {title.toUpperCase()}
        </Text>
        <View style={styles.barEnd} />
      </View>
      {valid ? (
        MediaList.grid(args.responseProvider)
      ) : (
        <View style={styles.noList}>
          <MediaGridNoItems />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, textAlign: 'center' },
  // As wide as the back button, so the title sits in the middle of the bar.
  barEnd: { width: 48 },
  noList: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
