import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionWidget } from '@/components/ActionWidget';
import { useS } from '@/generated/LocalizationProvider';
import { connectivity } from '@/platform/connectivity/connectivity';

/**
 * What the home screen offers when the categories could not be loaded: retry, or the downloads. A
 * device without a network is told so, and the categories load again by themselves once it is back.
 */
export function HomeFailureView({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  const navigation = useNavigation();
  const offline = useSyncExternalStore(connectivity.subscribe, connectivity.isOffline, connectivity.isOffline);
  useEffect(
    () =>
      connectivity.subscribe(() => {
        if (!connectivity.isOffline()) onRetry();
      }),
    [onRetry],
  );
  return (
    <View style={styles.centre} testID="home-failure">
      <ActionWidget message={offline ? s.offlineNotice : s.somethingWentWrong} actionText={s.retry} onAction={onRetry} />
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
