/*
 * Draws the round tiles of the picker: one for an existing profile and one for adding another.
 * Both take the circle's diameter as `size` and derive their other measures from it, so they line
 * up side by side. Neither acts on a press itself; the caller's `onPress` decides what happens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { fillIn } from '@/commons/fillIn';
import { useS } from '@/generated/LocalizationProvider';
import { Profile } from '@/models/profile/Profile';

import { AvatarCircle } from './AvatarCircle';

/** One profile of the picker: its avatar and name, marked when it is a kids profile or being managed. */
export function ProfileTile({
  profile,
  size,
  managing,
  onPress,
}: {
  profile: Profile;
  /**
   * Diameter of the avatar. At 100 the tile is 116 wide, the managing mark has a radius of 50 and
   * its icon is 36.
   */
  size: number;
  managing: boolean;
  /**
   * Called the same way whether managing or not, and without the profile, so the caller must bind
   * both into it.
   */
  onPress: () => void;
}) {
  const s = useS();
  const kids = Profile.isKids(profile);
  // Managing is tested before kids, so a kids profile being managed gets the edit label.
  const label = managing
    ? fillIn(s.editProfileNamed, { name: profile.name })
    : kids
      ? `${profile.name}, ${s.kidsProfile}`
      : profile.name;
  // The inner `View` wraps the avatar alone, so the absolutely filled mark covers the circle and
  // leaves the name readable.
  return (
    <Pressable style={[styles.tile, { width: size + 16 }]} onPress={onPress} role="button" aria-label={label} testID="profile-tile">
      <View>
        <AvatarCircle avatar={profile.avatar} name={profile.name} size={size} />
        {managing && (
          <View style={[styles.manageMark, { borderRadius: size / 2 }]} aria-hidden>
            <MaterialIcons name="settings" size={size * 0.36} color={AppColors.unselectedColor} />
          </View>
        )}
      </View>
      <Text style={[appTheme.text.titleSmall, styles.name]} numberOfLines={1}>
        {profile.name}
      </Text>
      {kids && (
        <Text style={[appTheme.text.bodySmall, styles.kids]} numberOfLines={1}>
          {s.kidsProfile}
        </Text>
      )}
    </Pressable>
  );
}

/** The picker's last tile: a new profile. */
export function AddProfileTile({ size, onPress }: { size: number; onPress: () => void }) {
  const s = useS();
  // Half of `size` as the radius turns the bordered square into a ring.
  return (
    <Pressable style={[styles.tile, { width: size + 16 }]} onPress={onPress} role="button" aria-label={s.addProfile} testID="add-profile-tile">
      <View style={[styles.add, { width: size, height: size, borderRadius: size / 2 }]}>
        <MaterialIcons name="add" size={size * 0.5} color={AppColors.unselectedColor} aria-hidden />
      </View>
      <Text style={[appTheme.text.titleSmall, styles.name]} numberOfLines={2}>
        {s.addProfile}
      </Text>
    </Pressable>
  );
}

/**
 * The 8 of padding on both sides uses up the 16 added to each tile's width, leaving exactly `size`
 * for the content. Stretching the texts gives them that full width to be centred and cut off in.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', padding: 8 },
  name: { color: AppColors.unselectedColor, marginTop: 8, textAlign: 'center', alignSelf: 'stretch' },
  kids: { color: AppColors.premiumColor, marginTop: 2, textAlign: 'center', alignSelf: 'stretch' },
  manageMark: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: AppColors.unselectedLabelColor,
  },
});
