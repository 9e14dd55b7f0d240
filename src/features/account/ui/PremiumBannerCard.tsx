/*
 * Draws one banner as a rounded picture sized from the window width and labelled with the banner's
 * title.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import { BannerData } from '@/models/banner/BannerData';

/** One premium banner: its picture, a third wider than half the screen. Not tappable. */
export function PremiumBannerCard({ banner }: { banner: BannerData }) {
  // At a width of 750 the picture is 500 wide and about 166.7 high, a 3:1 shape exactly as high as
  // the strip that holds it.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.cell}>
      <CachedImage
        imageUrl={BannerData.imageUrl(banner)}
        height={width / 4.5}
        width={width / 1.5}
        radius={8}
        placeholder="images/placeholders/banner.png"
        accessibilityLabel={banner.title}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { marginEnd: 8 },
});
