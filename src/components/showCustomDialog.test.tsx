/*
 * Runs the yes/no dialog through the real overlay host and navigator, from opening to each way of
 * closing. A test mounts the app, opens a dialog and answers it by button or back request. It then
 * reads the flag set by the dialog's promise and the current route, which no answer here may
 * change.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { navigationRef } from '@/routes/navigationRef';
import type { RootParamList } from '@/routes/types';

import { OverlayHost } from './OverlayHost';
import { showCustomDialog } from './showCustomDialog';

const Stack = createNativeStackNavigator<RootParamList>();
const Home = () => <Text>home screen</Text>;
const SignIn = () => <Text>sign-in screen</Text>;

function renderApp() {
  // The stack starts on its first screen, `bottom_navigation`, the route the later checks expect
  // to find unchanged.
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

/** Opens a dialog and records when it has closed. */
function open(options: Parameters<typeof showCustomDialog>[0] = { onPressedYes: () => {} }) {
  // An object rather than a boolean, because the flag flips after `open` has returned and the test
  // must see that change.
  const state = { closed: false };
  act(() => {
    void showCustomDialog(options).then(() => (state.closed = true));
  });
  return state;
}

async function press(name: string) {
  // The async `act` also flushes the dialog's promise, so `closed` is up to date once `press`
  // resolves.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

describe('showCustomDialog', () => {
  it('asks to sign in when given no texts', () => {
    renderApp();
    open({ onPressedYes: () => {} });
    expect(screen.getByRole('heading', { name: 'Not logged in yet!\nDo you want to login?' })).toBeTruthy();
    expect(screen.getByText('Login?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'No' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
  });

  it('"No" and the back button only close the dialog', async () => {
    renderApp();
    const byNo = open();
    await press('No');
    expect(byNo.closed).toBe(true);

    const byBack = open();
    // `requestClose` is what `Modal` emits for the Android back button; the lookup throws unless
    // exactly one `Modal` is mounted.
    await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(byBack.closed).toBe(true);
    expect(screen.queryByRole('button', { name: 'No' })).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('bottom_navigation');
  });

  it('"Yes" closes the dialog and runs the given action once', async () => {
    renderApp();
    const onPressedYes = jest.fn();
    const dialog = open({ title: 'Logout', contentText: 'Are you sure?', onPressedYes });
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();

    const yes = screen.getByRole('button', { name: 'Yes' });
    // Both presses use the button found earlier, within one `act`. The first close succeeds and
    // runs the action; the second finds nothing to close, so the count stays at 1.
    await act(async () => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    expect(onPressedYes).toHaveBeenCalledTimes(1);
    expect(dialog.closed).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('bottom_navigation');
  });
});
