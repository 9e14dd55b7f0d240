/*
 * Mounts a download screen under the providers it needs, in a two-route stack whose second route
 * prints what it was opened with. Navigation goes through the shared navigationRef, and the
 * overlay host sits beside the navigator.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/OverlayHost';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { navigationRef } from '@/routes/navigationRef';

/** Shows which route opened and with what, e.g. "video_player {...}". */
function RouteStandIn() {
  const route = useRoute();
  // A route opened without params prints "undefined" after its name, because JSON.stringify gives
  // undefined for it.
  return <Text testID="route-stand-in">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

const Stack = createNativeStackNavigator();
/**
 * SafeAreaProvider holds its children back until it knows the insets; giving them here lets the
 * first render show the screen.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders `screen` as the first route of a stack with a stand-in player, the overlays and English. */
export function renderDownloadScreen(screen: React.ReactElement) {
  // Made once per call, so the route keeps the same component type and the screen keeps its state
  // when the navigator renders again.
  const First = () => screen;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationProvider locale="en">
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="downloads_page" component={First} />
            <Stack.Screen name="video_player" component={RouteStandIn} />
          </Stack.Navigator>
          <OverlayHost />
        </NavigationContainer>
      </LocalizationProvider>
    </SafeAreaProvider>,
  );
}
