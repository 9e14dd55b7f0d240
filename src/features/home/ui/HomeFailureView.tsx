/*
 * Shows the error text with a retry button, which is left to the caller's `onRetry`, and below it
 * a button that opens the downloads screen.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionWidget } from '@/components/ActionWidget';
import { useS } from '@/generated/LocalizationProvider';
import type { RootParamList } from '@/routes/PageRoutes';

/** What the home screen offers when the categories could not be loaded: retry, or the downloads. */
export function HomeFailureView({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  // The downloads are offered here because that screen needs no backend and so stays useful when
  // the categories cannot be loaded.
  return (
    <View style={styles.centre} testID="home-failure">
      <ActionWidget message={s.somethingWentWrong} actionText={s.retry} onAction={onRetry} />
      <ActionWidget
        message=""
        actionText={s.downloads}
        onAction={() => navigation.navigate('downloads_page')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
