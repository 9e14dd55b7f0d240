/*
 * Puts the sign-in prompt in a small two-screen app and answers it twice. Each call's promise sets
 * a flag when the prompt closes, and the route read from the shared `navigationRef` tells where
 * the viewer ended up. "No" goes first because it must leave the app on its starting route, from
 * which "Yes" then moves on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { OverlayHost } from '@/components/OverlayHost';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { navigationRef } from '@/routes/navigationRef';
import type { RootParamList } from '@/routes/types';

import { showSignInDialog } from './showSignInDialog';

const Stack = createNativeStackNavigator<RootParamList>();
const Home = () => <Text>home screen</Text>;
const SignIn = () => <Text>sign-in screen</Text>;

/**
 * The ref has to be attached here: the "Yes" handler navigates only when `navigationRef` is ready.
 */
function renderApp() {
  render(
    <LocalizationProvider locale="en">
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="bottom_navigation" component={Home} />
          <Stack.Screen name="sign_in_navigator" component={SignIn} />
        </Stack.Navigator>
        <OverlayHost />
      </NavigationContainer>
    </LocalizationProvider>,
  );
}

describe('showSignInDialog', () => {
  it('"Yes" replaces the prompt by the sign-in route; "No" stays where the viewer was', async () => {
    renderApp();
    const byNo = { closed: false };
    // `void` keeps the act synchronous; awaiting the promise here would hang, as the prompt is
    // still open.
    act(() => void showSignInDialog().then(() => (byNo.closed = true)));
    expect(screen.getByRole('heading', { name: 'Not logged in yet!\nDo you want to login?' })).toBeTruthy();
    // The async act lets the promise's `then` run before the flag is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'No' })));
    expect(byNo.closed).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('bottom_navigation');

    const byYes = { closed: false };
    act(() => void showSignInDialog().then(() => (byYes.closed = true)));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    expect(byYes.closed).toBe(true);
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('sign_in_navigator');
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });
});
