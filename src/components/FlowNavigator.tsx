import { type NavigationHelpers, type ParamListBase, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';

/** A flow's own navigator while the flow is shown; null otherwise. */
export interface FlowNavigatorKey<P extends ParamListBase> {
  current: NavigationHelpers<P> | null;
}

/**
 * A nested flow of screens with a navigator of its own (sign-in, payment), inside a route of the
 * main navigator: its screens stack without headers on the page colour, and `navigatorKey` points at
 * its navigator while the flow is mounted, for the back handling of the route that holds it.
 */
export function createFlowNavigator<P extends ParamListBase>(firstRoute: Extract<keyof P, string>) {
  const Stack = createNativeStackNavigator<P>();
  const navigatorKey: FlowNavigatorKey<P> = { current: null };

  function KeepKey({
    navigation,
    children,
  }: {
    navigation: NavigationHelpers<P>;
    children: React.ReactNode;
  }) {
    useEffect(() => {
      navigatorKey.current = navigation;
      return () => {
        if (navigatorKey.current === navigation) navigatorKey.current = null;
      };
    }, [navigation]);
    return <>{children}</>;
  }

  /** The flow's stack, starting at its first route; its screens are the children. */
  function FlowNavigator({ children }: { children: React.ReactNode }) {
    return (
      <Stack.Navigator
        initialRouteName={firstRoute}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: AppColors.scaffoldBackgroundColor },
        }}
        layout={({ navigation, children: screens }) => <KeepKey navigation={navigation}>{screens}</KeepKey>}
      >
        {children}
      </Stack.Navigator>
    );
  }

  /** Stands in for a route opened without its argument (from a web address): back to the first route. */
  function BackToFirstScreen() {
    const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
    useEffect(() => {
      navigation.reset({ index: 0, routes: [{ name: firstRoute }] });
    }, [navigation]);
    return <View style={{ flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor }} />;
  }

  return { FlowNavigator, Screen: Stack.Screen, navigatorKey, BackToFirstScreen };
}
