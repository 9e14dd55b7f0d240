/*
 * Draws a round picture inside one large button, with a small camera disc pinned to its lower
 * trailing corner. The button is announced with the localised `changePicture` text, and what
 * happens on a tap is left wholly to the caller's `onPress`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { CachedImage } from '@/components/CachedImage';
import { useS } from '@/generated/LocalizationProvider';

/**
 * Side of the square picture; half of it, 50, is the corner radius that turns the square into a
 * circle.
 */
const size = 100;
const badge = 32;

/** The profile screen's picture with its camera badge; a tap asks for a new picture. */
export function ProfileAvatar({ imageUrl, onPress }: { imageUrl: string | undefined; onPress: () => void }) {
  const s = useS();
  return (
    <Pressable
      style={styles.avatar}
      onPress={onPress}
      role="button"
      aria-label={s.changePicture}
      testID="profile-avatar"
    >
      <CachedImage
        imageUrl={imageUrl}
        height={size}
        radius={size / 2}
        placeholder="images/placeholders/profile.png"
      />
      <View style={styles.badge} aria-hidden>
        <MaterialIcons name="photo-camera" size={18} color={AppColors.unselectedColor} />
      </View>
    </Pressable>
  );
}

/**
 * The badge's 32 units include its 2-unit border, which leaves a coloured disc 28 across. The
 * border has the screen's background colour, so it looks like a gap between picture and badge.
 */
const styles = StyleSheet.create({
  avatar: { width: size, height: size, alignSelf: 'center' },
  badge: {
    position: 'absolute',
    end: 0,
    bottom: 0,
    width: badge,
    height: badge,
    borderRadius: badge / 2,
    backgroundColor: AppColors.mainColor,
    borderWidth: 2,
    borderColor: AppColors.scaffoldBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
