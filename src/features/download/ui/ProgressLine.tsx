import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';

/** A thin bar of the stored part, filling from the start of the reading direction. */
export function ProgressLine({ percent }: { percent: number }) {
  return (
    <View
      style={styles.track}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID="download-progress"
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 3,
    marginTop: 3,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: AppColors.darkTextColor,
    flexDirection: 'row',
  },
  fill: { backgroundColor: AppColors.mainColor },
});
