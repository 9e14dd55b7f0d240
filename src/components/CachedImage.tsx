import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';

import { type AppImagePath, AppImages } from './AppImages';

type LoadStatus = 'loading' | 'loaded' | 'failed';

interface CachedImageBaseProps {
  /** Network address of the image; absent shows the placeholder only. */
  imageUrl?: string | null;
  height: number;
  /** Defaults to `height`. */
  width?: number;
  /** Corner radius of the box. */
  radius: number;
  /** Shown while the image loads and when it fails. */
  placeholder?: AppImagePath;
  testID?: string;
}

/**
 * A tappable image must say what a tap opens; an image without `accessibilityLabel` is decorative and
 * hidden from screen readers.
 */
export type CachedImageProps = CachedImageBaseProps &
  ({ onTap?: undefined; accessibilityLabel?: string } | { onTap: () => void; accessibilityLabel: string });

/**
 * A network image through the image cache, stretched to a rounded box. The placeholder asset lies
 * under it until the image has loaded and stays when loading fails.
 */
export function CachedImage({
  imageUrl,
  height,
  width = height,
  radius,
  placeholder = 'images/placeholder2.png',
  onTap,
  accessibilityLabel,
  testID,
}: CachedImageProps) {
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [statusOf, setStatusOf] = useState(imageUrl);
  if (statusOf !== imageUrl) {
    // A new address starts loading afresh (state derived during render, not in an effect).
    setStatusOf(imageUrl);
    setStatus('loading');
  }

  // An empty address is still tried: it fails and leaves the placeholder.
  const hasUrl = imageUrl !== undefined && imageUrl !== null;
  const box = [styles.surface, { height, width, borderRadius: radius }];
  const layers = (
    <>
      {(!hasUrl || status !== 'loaded') && (
        <Image
          testID="cached-image-placeholder"
          source={AppImages[placeholder]}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          accessible={false}
          aria-hidden
        />
      )}
      {hasUrl && status !== 'failed' && (
        <Image
          testID="cached-image-network"
          source={{ uri: imageUrl }}
          // Unseen until it has loaded: an address that never answers (an empty one on the web
          // reports nothing) must not show a broken image over the placeholder.
          style={[StyleSheet.absoluteFill, status !== 'loaded' && styles.unseen]}
          contentFit="fill"
          cachePolicy="memory-disk"
          accessible={false}
          aria-hidden
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
    </>
  );

  if (onTap) {
    return (
      <Pressable testID={testID} style={box} onPress={onTap} role="button" aria-label={accessibilityLabel}>
        {layers}
      </Pressable>
    );
  }
  if (accessibilityLabel !== undefined) {
    return (
      <View testID={testID} style={box} role="img" aria-label={accessibilityLabel} accessible>
        {layers}
      </View>
    );
  }
  return (
    <View testID={testID} style={box} aria-hidden>
      {layers}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden', backgroundColor: AppColors.scaffoldBackgroundColor },
  unseen: { opacity: 0 },
});
