import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { AppNavigation } from '@/features/app_navigation/ui/AppNavigation';

/** Route names and the argument each screen reads. */
export type RootParamList = {
  bottom_navigation: undefined;
};

const Stack = createNativeStackNavigator<RootParamList>();

/** The named routes of the app; the first is the main navigation. */
export function PageRoutes() {
  return (
    <Stack.Navigator initialRouteName="bottom_navigation" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="bottom_navigation" component={AppNavigation} />
    </Stack.Navigator>
  );
}

/** Real web addresses for the routes, so deep links load directly and the browser back button works. */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: ['vantora://'],
  config: {
    screens: {
      bottom_navigation: '',
    },
  },
};
