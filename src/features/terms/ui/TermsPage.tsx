import { type RouteProp, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthCubitContext } from '@/app/AppScope';
import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useCubitState } from '@/commons/cubitBindings';
import { AppImages } from '@/components/AppImages';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { TitleBar } from '@/features/account/ui/TitleBar';
import { useS } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { RootParamList } from '@/routes/PageRoutes';

const fontSize = appTheme.text.titleMedium.fontSize ?? 16;

/**
 * The terms ("terms_page" with true) or the privacy policy (with false): the backend's setting shown
 * as plain text, never read as markup. A missing setting shows an empty text.
 */
export function TermsPage() {
  const s = useS();
  const align = useReadingSideAlign();
  const insets = useSafeAreaInsets();
  const route = useRoute<RouteProp<RootParamList, 'terms_page'>>();
  const terms = route.params?.terms !== false;
  // The settings arrive with the start-up check; a screen opened from an address before they have
  // arrived reads them again once the check has finished.
  const signIn = useCubitState(AuthCubitContext.use());
  const text = useMemo(
    () => LocalDataLayer.instance.getSettingValue(terms ? 'terms' : 'privacy_policy'),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the sign-in state only marks when to read again
    [terms, signIn],
  );
  return (
    <View style={styles.screen} testID="terms-page">
      <TitleBar title={terms ? s.tnc : s.privacyPolicy} />
      {/* Plain text holds nothing to focus: the keyboard scrolls it once the region itself is focused. */}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        tabIndex={0}
      >
        <Image
          source={AppImages['images/main_logo.png']}
          style={styles.logo}
          contentFit="contain"
          accessible={false}
          aria-hidden
        />
        <Text style={[appTheme.text.titleMedium, styles.text, align]} selectable testID="terms-text">
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  content: { paddingHorizontal: 24 },
  logo: { width: 90, height: 112, alignSelf: 'center', marginVertical: 72 },
  text: { lineHeight: fontSize * 1.27 },
});
