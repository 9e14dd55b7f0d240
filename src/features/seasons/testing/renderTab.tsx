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

/** A settled sign-in state: signed in or signed out. */
export async function settledAuth(signedIn: boolean): Promise<AuthCubit> {
  const cubit = new AuthCubit({
    getSettings: async () => {},
    isSignedIn: async () => signedIn,
    logout: async () => {},
    forgetSession: async () => {},
  });
  await cubit.appStart();
  return cubit;
}

/** Shows which route opened and with what, e.g. `video_player {"videoUrl":...}`. */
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
 * Renders `tab` on the first screen of a stack holding stand-ins for the routes a tab opens, under
 * the sign-in state `auth`, with the overlays (dialogs, toasts, loader) and English texts.
 */
export function renderTab(tab: React.ReactElement, auth: AuthCubit) {
  const First = () => tab;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationProvider locale="en">
        <AuthCubitContext.ValueProvider value={auth}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="details_page" component={First} />
              <Stack.Screen name="video_player" component={RouteStandIn} />
              <Stack.Screen name="sign_in_navigator" component={RouteStandIn} />
              <Stack.Screen name="add_review" component={RouteStandIn} />
              <Stack.Screen name="media_grid" component={RouteStandIn} />
            </Stack.Navigator>
            <OverlayHost />
          </NavigationContainer>
        </AuthCubitContext.ValueProvider>
      </LocalizationProvider>
    </SafeAreaProvider>,
  );
}

/** The route stand-in's route name and parameters, once a route has opened. */
export function openedRoute(text: string): { name: string; params: unknown } {
  const space = text.indexOf(' ');
  const params = text.slice(space + 1);
  return { name: text.slice(0, space), params: params === 'undefined' ? undefined : JSON.parse(params) };
}
