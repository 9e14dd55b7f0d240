/*
 * Draws one pressable row that opens the `profile_picker` route and follows the profile in use. A
 * single test, profile or `undefined`, picks the leading picture, the main text, the second line
 * and the spoken label, so those four must change together. The row keeps no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useIsRtl } from '@/components/useIsRtl';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { useS } from '@/generated/LocalizationProvider';
import { Profile } from '@/models/profile/Profile';
import type { RootParamList } from '@/routes/types';

import { AvatarCircle } from './AvatarCircle';
import { useProfileInUse } from './useProfileInUse';

/**
 * The account screen's way to the picker: the profile in use with "Switch profile", or, while none
 * is chosen, "Manage profiles" (where a second profile is made).
 */
export function ProfileRow() {
  const s = useS();
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const profile = useProfileInUse();
  // Only the arrow needs this: it is flipped for right-to-left reading. In left-to-right the style
  // expression is `false`, which React Native ignores.
  const rtl = useIsRtl();
  const align = useReadingSideAlign();
  // The `undefined` test comes first because `isKids` needs a profile. A true `kids` therefore
  // implies a profile.
  const kids = profile !== undefined && Profile.isKids(profile);
  // For a kids profile named Mia the label is "Mia", the kids text and the switch text, joined by
  // commas; the screen shows the last two joined by a dot.
  const label =
    profile === undefined
      ? s.manageProfiles
      : `${profile.name}${kids ? `, ${s.kidsProfile}` : ''}, ${s.switchProfile}`;
  return (
    <Pressable
      style={styles.row}
      onPress={() => navigation.navigate('profile_picker')}
      role="button"
      aria-label={label}
      testID="profile-row"
    >
      {profile === undefined ? (
        <MaterialIcons name="settings" size={24} color={AppColors.mainColor} />
      ) : (
        <AvatarCircle avatar={profile.avatar} name={profile.name} size={40} />
      )}
      <View style={styles.texts}>
        <Text style={[appTheme.text.bodyLarge, align]} numberOfLines={1}>
          {profile === undefined ? s.manageProfiles : profile.name}
        </Text>
        {profile !== undefined && (
          <Text style={[appTheme.text.bodySmall, styles.hint, align]} numberOfLines={1}>
            {kids ? `${s.kidsProfile} · ${s.switchProfile}` : s.switchProfile}
          </Text>
        )}
      </View>
      <MaterialIcons
        name="arrow-forward-ios"
        size={18}
        color={AppColors.unselectedColor}
        style={rtl && styles.mirrored}
      />
    </Pressable>
  );
}

/**
 * A 40 avatar plus 8 of padding above and below makes exactly the minimum height of 56, so
 * swapping it for the 24 icon does not shrink the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 24, paddingVertical: 8 },
  texts: { flex: 1, marginHorizontal: 24 },
  hint: { color: AppColors.lightTextColor, marginTop: 2 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
