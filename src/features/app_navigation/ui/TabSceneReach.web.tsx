import { useIsFocused } from '@react-navigation/native';
import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { inertProps } from '@/components/inertProps';

/**
 * Holds a tab's page. The pages of the tabs not on show stay mounted under the one on show; the
 * navigator hides them from screen readers only, so their controls stay in the tab order. Inert,
 * they are out of reach: the keyboard cannot wander into a page nobody sees. Hidden, they keep their
 * layout (their lists keep their sizes) but are not painted: the browser does not draw, under the
 * page on show, pictures nobody sees.
 */
export function TabSceneReach({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={[styles.fill, !focused && styles.unpainted]} {...inertProps(!focused)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A web style: react-native-web passes it through.
  unpainted: { visibility: 'hidden' } as object,
});
