/*
 * Tests the support form inside a real navigator, with a fake repository behind a real
 * SupportCubit. Each test opens the form from an account screen, types and presses through act,
 * then reads the outcome from three places: the messages the fake recorded, the overlay store and
 * the current route. The overlay store and the navigation ref are module-level objects shared by
 * the tests, while the repository is replaced before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/OverlayHost';
import { overlayStore } from '@/components/OverlayStore';
import { SupportCubit, type SupportRepo } from '@/features/support/logic/SupportCubit';
import { SupportCubitContext } from '@/features/support/logic/SupportCubitContext';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { navigationRef } from '@/routes/navigationRef';

import { SupportBody, supportMessageMaxLength } from './SupportBody';

/** The backend of these tests: records each message; fails when told, and can hold its answer. */
class FakeSupportRepo implements SupportRepo {
  readonly messages: string[] = [];
  failWith: Error | undefined;
  async support(message: string): Promise<void> {
    // Records before it may throw, so a failed send still counts as an attempt.
    this.messages.push(message);
    if (this.failWith) throw this.failWith;
  }
}

const Stack = createNativeStackNavigator();
const Account = () => <Text>account screen</Text>;

let repo: FakeSupportRepo;

/**
 * Starts on the account screen and navigates from there, because a successful send closes the form
 * only if there is a screen to go back to. The provider builds its cubit from the repo of the
 * running test.
 */
async function openSupport() {
  const Support = () => (
    <SupportCubitContext.Provider create={() => new SupportCubit(repo)}>
      <SupportBody />
    </SupportCubitContext.Provider>
  );
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <LocalizationProvider locale="en">
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="account_page" component={Account} />
            <Stack.Screen name="support_page" component={Support} />
          </Stack.Navigator>
          <OverlayHost />
        </NavigationContainer>
      </LocalizationProvider>
    </SafeAreaProvider>,
  );
  await act(async () => navigationRef.navigate('support_page' as never));
  await fieldSettled();
}

/** The field's label animates into place when it appears and when text arrives. */
const fieldSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

const field = () => screen.getByLabelText('Write your message');
/** Types `text`, then lets the field's label finish floating up. */
const type = async (text: string) => {
  await act(async () => fireEvent.changeText(field(), text));
  await fieldSettled();
};
/**
 * The async act lets the promises of the send settle, so by the time a test checks, the loader has
 * come and gone and the final state has been handled.
 */
const submit = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
/**
 * Toast and loaders are read from the store rather than from the rendered tree, so the checks
 * don't depend on how the host draws them.
 */
const toast = () => overlayStore.getSnapshot().toast?.text;
const loaders = () => overlayStore.getSnapshot().entries.filter((entry) => entry.kind === 'loader');
const route = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => {
  repo = new FakeSupportRepo();
});
// A toast left behind by one test would otherwise still be in the store when the next one looks
// for its own.
afterEach(() => overlayStore.clear());

describe('the support form', () => {
  it('shows the heading and a five-line field of at most 200 characters', async () => {
    await openSupport();
    expect(screen.getByRole('heading', { name: 'Support' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Write us' })).toBeTruthy();
    expect(field().props).toMatchObject({ maxLength: supportMessageMaxLength, multiline: true });
    expect(supportMessageMaxLength).toBe(200);
  });

  // The toast has the same words as the field's label, so the test reads it from the store, where
  // the label cannot be mistaken for it.
  it('an empty message: "Write your message" and nothing is sent', async () => {
    await openSupport();
    await submit();
    expect(toast()).toBe('Write your message');
    expect(repo.messages).toEqual([]);
    expect(loaders()).toHaveLength(0);
    expect(route()).toBe('support_page');
  });

  // Covers two edges of what may be sent: blanks alone, which are not empty, and exactly 200
  // characters, the longest message allowed.
  it.each(['   ', 'x'.repeat(200)])('sends %j as it is, then closes with the thanks', async (message) => {
    await openSupport();
    await type(message);
    await submit();
    expect(repo.messages).toEqual([message]);
    expect(toast()).toBe('Your message has been submitted to us.');
    expect(loaders()).toHaveLength(0);
    expect(route()).toBe('account_page');
  });

  it('a failed send closes the loader, tells the viewer and keeps the message', async () => {
    // The fake checks failWith when support is called, so setting it before the form opens is
    // early enough.
    repo.failWith = new Error('No signed-in viewer is stored');
    await openSupport();
    await type('Playback stutters');
    await submit();
    expect(toast()).toBe('Some issue! Please try again later');
    expect(loaders()).toHaveLength(0);
    expect(route()).toBe('support_page');
    // The route check alone would pass with an emptied field; this one proves the typed text is
    // still there to send again.
    expect(field().props.value).toBe('Playback stutters');
  });
});
