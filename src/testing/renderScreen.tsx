import {
  NavigationContainer,
  useRoute,
  type ParamListBase,
  type RouteConfigComponent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/OverlayHost';
import { AuthCubit } from '@/features/auth/logic/AuthCubit';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import type { HomeCubit } from '@/features/home/logic/HomeCubit';
import { HomeCubitContext } from '@/features/home/logic/HomeCubitContext';
import type { LocaleInput } from '@/generated/intl/AppLocale';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { navigationRef } from '@/routes/navigationRef';

export interface ScreenOptions {
  /** The route the screen is shown as ("first" unless the screen reads its own route). */
  route?: string;
  initialParams?: Record<string, unknown>;
  /** Routes the screen opens, each drawn by a stand-in that shows the route and its parameters. */
  standIns?: readonly string[];
  /** Routes the screen opens that are drawn by their real screen. */
  screens?: Readonly<Record<string, NonNullable<RouteConfigComponent<ParamListBase, string>['component']>>>;
  /** The sign-in state; without it a screen that reads one throws. */
  auth?: AuthCubit;
  home?: HomeCubit;
  locale?: LocaleInput;
  /** The window's size; a phone's, 390 by 844, unless given. */
  window?: { width: number; height: number };
}

/** The sign-in state of the app, settled: signed in or signed out. */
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

/**
 * Renders `screen` as the first route of a stack that also holds the routes it opens, inside what the
 * app puts around every screen: the window's safe area, the texts of `locale` (English unless
 * given), the sign-in and home state holders when given, the navigation the app's own code reaches
 * through `navigationRef`, and the overlays (dialogs, toasts, the loader).
 */
export function renderScreen(screen: React.ReactElement, options: ScreenOptions = {}) {
  const { route = 'first', initialParams, standIns = [], screens = {}, auth, home, locale = 'en' } = options;
  const { width, height } = options.window ?? { width: 390, height: 844 };
  const First = () => screen;
  let tree = (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={route} component={First} initialParams={initialParams} />
        {standIns.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteStandIn} />
        ))}
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
      <OverlayHost />
    </NavigationContainer>
  );
  if (home) tree = <HomeCubitContext.ValueProvider value={home}>{tree}</HomeCubitContext.ValueProvider>;
  if (auth) tree = <AuthCubitContext.ValueProvider value={auth}>{tree}</AuthCubitContext.ValueProvider>;
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <LocalizationProvider locale={locale}>{tree}</LocalizationProvider>
    </SafeAreaProvider>,
  );
}

/** The route stand-in's route name and parameters, once a route has opened. */
export function openedRoute(text: string): { name: string; params: unknown } {
  const space = text.indexOf(' ');
  const params = text.slice(space + 1);
  return { name: text.slice(0, space), params: params === 'undefined' ? undefined : JSON.parse(params) };
}

const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs `action` and lets the lists finish the frame it causes. */
export async function step(action: () => unknown = () => {}) {
  await act(async () => {
    await action();
  });
  await act(nextFrame);
}
