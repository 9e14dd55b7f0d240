import { useIsFocused } from '@react-navigation/native';
import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { inertProps } from '@/components/inertProps';

/**
 * Holds a tab's page. The pages of the tabs not on show stay mounted under the one on show, hidden
 * from screen readers but still in the tab order: out of reach, so the keyboard cannot wander into a
 * page nobody sees.
 */
export function TabSceneReach({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...inertProps(!focused)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
