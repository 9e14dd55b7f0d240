import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import { ResponsiveWidget } from '@/components/ResponsiveWidget';
import { BannerData } from '@/models/banner/BannerData';

/**
 * A premium banner's box on a screen `screenWidth` wide: a third wider than half a phone's width,
 * three times as wide as high; on a large screen it keeps to 200 high.
 */
export function premiumBannerSize(screenWidth: number): { width: number; height: number } {
  const height = ResponsiveWidget.isLargeScreen(screenWidth) ? 200 : screenWidth / 4.5;
  return { width: height * 3, height };
}

/** The space after each banner in its row. */
export const bannerGap = 8;

/** One premium banner: its picture. Not tappable. */
export function PremiumBannerCard({ banner }: { banner: BannerData }) {
  const { width, height } = premiumBannerSize(useWindowDimensions().width);
  return (
    <View style={styles.cell}>
      <CachedImage
        imageUrl={BannerData.imageUrl(banner)}
        height={height}
        width={width}
        radius={8}
        placeholder="images/placeholders/banner.png"
        accessibilityLabel={banner.title}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { marginEnd: bannerGap },
});
