import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';

/** The screens that the large-screen header shows instead of the category tabs. */
export type HomeSidePageName = 'search' | 'watchlist';

/** The screen components the home screen shows for each header entry. */
export type HomeSidePages = Partial<Record<HomeSidePageName, React.ComponentType>>;

/** Stands where a header entry's screen goes while the home screen is given none. */
export function HomeSidePagePlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.centre}>
      <Text style={appTheme.text.titleLarge} role="heading">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
