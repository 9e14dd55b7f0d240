import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthCubitContext } from '@/app/AppScope';
import { AuthCubit } from '@/features/auth/logic/AuthCubit';
import { HomeCubit } from '@/features/home/logic/HomeCubit';
import { HomeCubitContext } from '@/features/home/logic/HomeCubitContext';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import type { CategoryData } from '@/models/category/CategoryData';
import type { Repository } from '@/network_layer/Repository';

/** The sign-in state of the app, settled: signed in or signed out. */
export async function settledAuthCubit(signedIn: boolean): Promise<AuthCubit> {
  const cubit = new AuthCubit({
    getSettings: async () => {},
    isSignedIn: async () => signedIn,
    logout: async () => {},
    forgetSession: async () => {},
  });
  await cubit.appStart();
  return cubit;
}

/** A home state holder whose category requests the test settles one by one. */
export function deferredHomeCubit() {
  const pending: { resolve: (list: CategoryData[]) => void; reject: (error: unknown) => void }[] = [];
  const repository = {
    categories: () => new Promise<CategoryData[]>((resolve, reject) => pending.push({ resolve, reject })),
  } as unknown as Repository;
  const cubit = new HomeCubit(repository);
  void cubit.fetchCategories();
  return { cubit, pending };
}

/** Shows which route opened and with what, e.g. "details_page {"id":3}". */
function RouteStandIn() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createNativeStackNavigator();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `screen` as the first route of a stack that also holds stand-ins for the routes the
 * watchlist opens, with the sign-in state `auth`, the home state holder `home` and English.
 */
export function renderWatchlist(screen: React.ReactElement, auth: AuthCubit, home?: HomeCubit) {
  const First = () => screen;
  const tree = (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="watchlist" component={First} />
        <Stack.Screen name="details_page" component={RouteStandIn} />
        <Stack.Screen name="sign_in_navigator" component={RouteStandIn} />
        <Stack.Screen name="downloads_page" component={RouteStandIn} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationProvider locale="en">
        <AuthCubitContext.ValueProvider value={auth}>
          {home ? <HomeCubitContext.ValueProvider value={home}>{tree}</HomeCubitContext.ValueProvider> : tree}
        </AuthCubitContext.ValueProvider>
      </LocalizationProvider>
    </SafeAreaProvider>,
  );
}

const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs `action` and lets the lists finish the frame it causes. */
export async function step(action: () => unknown = () => {}) {
  await act(async () => {
    await action();
  });
  await act(nextFrame);
}
