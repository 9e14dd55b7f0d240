import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import { BannerData } from '@/models/banner/BannerData';

/** The row's space at the start and the top. */
const inset = 16;

export interface BannerRowProps {
  banners: readonly BannerData[];
  onOpen: (banner: BannerData) => void;
}

/**
 * The banners on a large screen: a row 0.36 of the screen height, each banner a third of the width
 * wide. The picture fills its cell, so it is as high as the row leaves room for.
 */
export function BannerRow({ banners, onOpen }: BannerRowProps) {
  const { width, height: screenHeight } = useWindowDimensions();
  const height = screenHeight * 0.36;
  const cellWidth = width * 0.33;
  const imageHeight = Math.max(0, Math.min(cellWidth, height - inset));
  return (
    <ScrollView
      testID="banner-row"
      horizontal
      style={{ height }}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
    >
      {banners.map((banner, index) => (
        <View key={`${index}-${banner.id}`} style={[styles.cell, { width: cellWidth }]}>
          <CachedImage
            imageUrl={BannerData.imageUrl(banner)}
            height={imageHeight}
            width={cellWidth}
            radius={16}
            placeholder="images/placeholders/banner.png"
            onTap={() => onOpen(banner)}
            accessibilityLabel={banner.title}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingStart: inset, paddingTop: inset },
  cell: { marginEnd: 16 },
});
