import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { useWindowDimensions } from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import { FadeIn } from '@/components/FadeIn';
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

/** How long a poster takes to fade in when first shown. */
const fadeInMs = 1500;

export interface MediaCardProps {
  media: MediaData;
  /** The cell the card fills in a grid; by default the row card's size for the screen. */
  size?: { width: number; height: number };
}

/** A title's poster, with no text over it; a tap opens the title's details. */
export function MediaCard({ media, size }: MediaCardProps) {
  const navigation = useNavigation();
  const card = mediaCardSize(useWindowDimensions().width);
  return (
    <FadeIn restartKey={media.id} durationMs={fadeInMs}>
      <CachedImage
        imageUrl={MediaData.imageUrl(media)}
        height={size?.height ?? card.height}
        width={size?.width ?? card.width}
        radius={card.radius}
        placeholder="images/placeholders/thum.png"
        onTap={() => navigation.navigate('details_page', { id: media.id })}
        accessibilityLabel={media.title}
      />
    </FadeIn>
  );
}
