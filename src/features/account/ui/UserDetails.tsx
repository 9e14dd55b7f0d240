/*
 * Draws the viewer's row and ties a press on it to the next time its screen gains focus. The press
 * raises a flag and opens the profile screen; the focus event on the way back lowers the flag and
 * calls `onRefresh`. The row keeps no copy of the user: it draws the record it is given, so a
 * change shows once the parent passes a new one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useEffectEvent, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { AppImages } from '@/components/AppImages';
import { CachedImage } from '@/components/CachedImage';
import { useIsRtl } from '@/components/useIsRtl';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { useS } from '@/generated/LocalizationProvider';
import { UserData } from '@/models/user/UserData';

export interface UserDetailsProps {
  user: UserData;
  /** Runs when the profile screen opened from this row has closed. */
  onRefresh: () => void;
}

/** Premium or not, with its crown. */
function PlanMark({ premium }: { premium: boolean }) {
  const s = useS();
  // Both crowns are hidden from screen readers, since the words beside them already say the same.
  return premium ? (
    <View style={styles.mark}>
      <Image
        source={AppImages['images/ic_crown.png']}
        style={styles.crown}
        contentFit="contain"
        accessible={false}
        aria-hidden
      />
      <Text style={[appTheme.text.bodyMedium, styles.premium]}>{s.premium}</Text>
    </View>
  ) : (
    <View style={styles.mark}>
      <Image
        source={AppImages['images/ic_crown_2.png']}
        style={styles.crown}
        contentFit="contain"
        accessible={false}
        aria-hidden
      />
      <Text style={[appTheme.text.bodyMedium, styles.notPremium]}>{s.notPremium}</Text>
    </View>
  );
}

/**
 * The signed-in viewer at the top of the account screen: picture, name and plan mark. A tap opens the
 * profile screen with the record; when it closes, `onRefresh` runs so that an update shows at once.
 */
export function UserDetails({ user, onRefresh }: UserDetailsProps) {
  const s = useS();
  const navigation = useNavigation();
  const rtl = useIsRtl();
  const align = useReadingSideAlign();
  // A ref and not state: raising the flag needs no redraw, and the long-lived focus listener must
  // read its value at the time of the event.
  const awaitingReturn = useRef(false);
  // The listener outlives single renders; through the effect event it calls the newest `onRefresh`
  // without subscribing again whenever the parent passes a new function.
  const refresh = useEffectEvent(onRefresh);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also comes without a visit to the profile, for example on a switch back to this
        // tab; the flag is then false and nothing is refreshed.
        if (!awaitingReturn.current) return;
        // Lowered before the call, so one visit gives one refresh: a later focus finds false
        // again.
        awaitingReturn.current = false;
        refresh();
      }),
    [navigation],
  );
  // Worked out once for both the spoken label and the plan mark, so the two cannot disagree.
  const premium = UserData.isSubscriber(user);
  return (
    <Pressable
      style={styles.row}
      testID="user-details"
      role="button"
      aria-label={`${user.name}, ${premium ? s.premium : s.notPremium}`}
      onPress={() => {
        // Raised before navigating, so that it is already set when focus returns.
        awaitingReturn.current = true;
        navigation.navigate('my_profile_page', { user });
      }}
    >
      <CachedImage
        imageUrl={UserData.imageUrl(user)}
        height={72}
        radius={40}
        placeholder="images/placeholders/profile.png"
        testID="user-details-picture"
      />
      <View style={styles.texts}>
        <Text style={[appTheme.text.titleMedium, align]} numberOfLines={1}>
          {user.name}
        </Text>
        <PlanMark premium={premium} />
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
 * `mirrored` flips the arrow left to right, so that in a right-to-left layout it still points
 * towards the row's trailing edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  texts: { flex: 1, marginHorizontal: 16 },
  mark: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  crown: { height: 15, width: 15, marginEnd: 6 },
  premium: { color: AppColors.premiumColor },
  notPremium: { color: AppColors.lightTextColor },
  mirrored: { transform: [{ scaleX: -1 }] },
});
