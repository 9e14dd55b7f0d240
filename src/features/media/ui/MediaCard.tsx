import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import { Curves } from '@/components/Curves';
import { canUseNativeDriver } from '@/components/nativeDriver';
import { ResponsiveWidget } from '@/components/ResponsiveWidget';
import { MediaData } from '@/models/media/MediaData';

/** A poster card's box on a screen `screenWidth` wide, and the space after it in a row. */
export function mediaCardSize(screenWidth: number): {
  width: number;
  height: number;
  radius: number;
  spacing: number;
} {
  return ResponsiveWidget.isLargeScreen(screenWidth)
    ? { width: screenWidth / 11, height: screenWidth / 7.76, radius: 16, spacing: 16 }
    : { width: screenWidth / 4.25, height: screenWidth / 3, radius: 8, spacing: 8 };
}

const fadeInMs = 1500;

/**
 * Runs from 0 to 1 when the card is first shown and again whenever it shows another title: a
 * recycled cell of a virtualised list brings in its new title as a newly built card would.
 */
function useFadeIn(titleId: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  // Before paint, so a recycled cell never flashes its new poster at full opacity.
  useLayoutEffect(() => {
    opacity.setValue(0);
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeInMs,
      easing: Curves.decelerate,
      useNativeDriver: canUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, titleId]);
  return opacity;
}

export interface MediaCardProps {
  media: MediaData;
  /** The cell the card fills in a grid; by default the row card's size for the screen. */
  size?: { width: number; height: number };
}

/** A title's poster, with no text over it; a tap opens the title's details. */
export function MediaCard({ media, size }: MediaCardProps) {
  const navigation = useNavigation();
  const card = mediaCardSize(useWindowDimensions().width);
  const opacity = useFadeIn(media.id);
  return (
    <Animated.View style={{ opacity }}>
      <CachedImage
        imageUrl={MediaData.imageUrl(media)}
        height={size?.height ?? card.height}
        width={size?.width ?? card.width}
        radius={card.radius}
        placeholder="images/placeholders/thum.png"
        onTap={() => navigation.navigate('details_page', { id: media.id })}
        accessibilityLabel={media.title}
      />
    </Animated.View>
  );
}
