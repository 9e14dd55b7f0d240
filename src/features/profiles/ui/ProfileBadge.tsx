import { type NavigationProp, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useS } from '@/generated/LocalizationProvider';
import { Profile } from '@/models/profile/Profile';
import type { RootParamList } from '@/routes/types';

import { AvatarCircle } from './AvatarCircle';
import { useProfileInUse } from './useProfileInUse';

/**
 * The profile in use in the header: its avatar (and its name on a wide screen), and on a kids
 * profile the words "Kids profile". A
 * tap opens the picker. Nothing is drawn while no profile is chosen, so a viewer who never made a
 * second profile sees the header as it always was.
 */
export function ProfileBadge({ showName = false }: { showName?: boolean }) {
  const s = useS();
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const profile = useProfileInUse();
  if (profile === undefined) return null;
  const kids = Profile.isKids(profile);
  return (
    <Pressable
      style={showName ? styles.badge : styles.compact}
      onPress={() => navigation.navigate('profile_picker')}
      role="button"
      aria-label={`${profile.name}${kids ? `, ${s.kidsProfile}` : ''}, ${s.switchProfile}`}
      testID="profile-badge"
    >
      <AvatarCircle avatar={profile.avatar} name={profile.name} size={showName ? 32 : 28} />
      {showName && (
        <Text style={[appTheme.text.titleSmall, styles.name]} numberOfLines={1}>
          {profile.name}
        </Text>
      )}
      {kids && (
        <Text
          style={[appTheme.text.bodySmall, showName ? styles.kids : styles.kidsUnder]}
          numberOfLines={1}
          testID="kids-profile-mark"
        >
          {s.kidsProfile}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', minHeight: 48, flexShrink: 0, marginStart: 8 },
  // In the phone's 56-high bar, the words go under the avatar and take little of the tabs' width.
  compact: { alignItems: 'center', justifyContent: 'center', minHeight: 48, minWidth: 48, flexShrink: 0, marginStart: 8 },
  kidsUnder: { color: AppColors.premiumColor, fontSize: 10, lineHeight: 14, marginTop: 2 },
  name: { color: AppColors.unselectedColor, marginStart: 8, maxWidth: 160 },
  kids: {
    color: AppColors.scaffoldBackgroundColor,
    backgroundColor: AppColors.premiumColor,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginStart: 8,
    overflow: 'hidden',
  },
});
