import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthCubitContext } from '@/app/AppScope';
import { OverlayHost } from '@/components/OverlayHost';
import { AuthCubit } from '@/features/auth/logic/AuthCubit';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { navigationRef } from '@/routes/navigationRef';

/** The sign-in state of the app, settled: signed in or signed out. */
export async function authCubit(signedIn: boolean): Promise<AuthCubit> {
  const cubit = new AuthCubit({
    getSettings: async () => {},
    isSignedIn: async () => signedIn,
    logout: async () => {},
    forgetSession: async () => {},
  });
  await cubit.appStart();
  return cubit;
}

/** Shows which route opened and with what, e.g. "video_player {...}". */
function RouteStandIn() {
  const route = useRoute();
  return <Text testID="route-stand-in">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

const Stack = createNativeStackNavigator();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `screen` as the first route of a stack that also holds stand-ins for the routes the
 * details screen opens, with the sign-in state `auth`, the overlays (dialogs, toasts) and English.
 */
export function renderDetailsScreen(
  screen: React.ReactElement,
  auth: AuthCubit,
  initialParams?: Record<string, unknown>,
) {
  const First = () => screen;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationProvider locale="en">
        <AuthCubitContext.ValueProvider value={auth}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="details_page" component={First} initialParams={initialParams} />
              <Stack.Screen name="video_player" component={RouteStandIn} />
              <Stack.Screen name="sign_in_navigator" component={RouteStandIn} />
            </Stack.Navigator>
            <OverlayHost />
          </NavigationContainer>
        </AuthCubitContext.ValueProvider>
      </LocalizationProvider>
    </SafeAreaProvider>,
  );
}
