/*
 * Renders the account screen inside a real navigator, overlay host and restart widget, and checks
 * what the viewer sees, which route opens and whether the app restarts. Most tests put a viewer in
 * the local store, render, let pending work settle, then press buttons by their accessible names.
 * Sign-out goes through a fake repository that the test finishes by hand, while account deletion
 * runs the real repository over a fake identity service and a mocked backend client. The local
 * store, overlays, promotion memory and mount counter live outside the rendered tree, so they are
 * reset around each test or, for the counter, compared with an earlier value.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/OverlayHost';
import { overlayStore } from '@/components/OverlayStore';
import { RestartWidget } from '@/components/RestartWidget';
import { AuthCubit, type AuthStartRepo } from '@/features/auth/logic/AuthCubit';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import type { FakeIdentity } from '@/features/auth/logic/testing/fakeSessions';
import { LanguageCubitContext } from '@/features/language/logic/LanguageCubitContext';
import { ProfileCubit } from '@/features/profiles/logic/ProfileCubit';
import { ProfileCubitContext } from '@/features/profiles/logic/ProfileCubitContext';
import { promotionDialogDelayMs } from '@/features/promotion/ui/usePromotionDialog';
import { messagesEn } from '@/generated/intl/messages_en';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { LanguageCubit } from '@/locale/LanguageCubit';
import { memoryForStart } from '@/platform/promotionMemory/memoryForStart';
import type { Profile } from '@/models/profile/Profile';
import { UserData } from '@/models/user/UserData';
import { identity } from '@/platform/identity/identity';
import { navigationRef } from '@/routes/navigationRef';
import type { RootParamList } from '@/routes/types';

import { AccountPage } from './AccountPage';

// A phone's memory of the promotion lasts for one start: every test is a start of its own.
let mockPromotionMemory = memoryForStart();
jest.mock('@/platform/promotionMemory/promotionMemory', () => ({
  // A getter hands out the current variable at each access, so the new memory assigned in
  // `beforeEach` reaches the code under test; a plain property would keep the value from when the
  // factory ran.
  get promotionMemory() {
    return mockPromotionMemory;
  },
}));
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));
// The account deletion runs through the real repository, over a fake identity service and a backend
// client whose deletion each test answers.
jest.mock('@/platform/identity/identity', () => {
  // Loaded inside the factory because Jest lifts the mock above the imports. The one instance made
  // here serves the whole file, so its fields need setting again before each deletion test.
  const { FakeIdentity } = jest.requireActual('@/features/auth/logic/testing/fakeSessions');
  return { identity: new FakeIdentity() };
});
/**
 * The `mock` prefix is what lets a lifted `jest.mock` factory refer to this variable. The client
 * mock reads it when a client is constructed, and since a constructor that returns an object
 * yields that object, every repository gets this same backend.
 */
const mockBackend = { deleteUser: jest.fn<Promise<void>, []>() };
jest.mock('@/network_layer/AuthClient', () => ({ _AuthClient: jest.fn(() => mockBackend) }));
// The strip loads from the backend; here only whether it is shown matters (it has its own test).
jest.mock('./PremiumBannersList', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { PremiumBannersList: () => <MockText>premium banners</MockText> };
});

const local = LocalDataLayer.instance;

/**
 * With no argument or `false` the plan is null, the case the tests treat as not premium; `true`
 * adds a paid plan.
 */
const viewer = (plan?: boolean): UserData =>
  UserData.fromJson({
    id: 7,
    name: 'Ada Viewer',
    email: 'ada@example.test',
    mobile_number: '+15555550107',
    balance: 0,
    is_following: false,
    plan: plan
      ? {
          id: 1,
          plan_id: 2,
          model_id: 7,
          model_type: 'user',
          payment_method: 'card',
          is_paid: true,
          charging_price: 9.99,
          charging_currency: 'USD',
          is_recurring: true,
          recurring_each_days: 30,
          starts_on: '2025-01-01T00:00:00Z',
          expires_on: '2026-01-01T00:00:00Z',
          created_at: '2025-01-01T00:00:00Z',
          updated_at: '2025-01-01T00:00:00Z',
        }
      : null,
  });

/** The sign-in state's repository: the sign-out waits for the test to end it. */
class FakeStartRepo implements AuthStartRepo {
  signedIn = false;
  logouts = 0;
  private finish: ((error?: unknown) => void) | undefined;
  async getSettings() {}
  async isSignedIn() {
    return this.signedIn;
  }
  logout() {
    // Counted when the sign-out starts, not when it ends, so a test can see that it was requested
    // while the promise is still open.
    this.logouts += 1;
    return new Promise<void>((resolve, reject) => {
      // Stores how to end the pending sign-out: without an argument it resolves, with an error it
      // rejects.
      this.finish = (error) => (error === undefined ? resolve() : reject(error));
    });
  }
  async forgetSession() {}
  endLogout(error?: unknown) {
    this.finish?.(error);
  }
}

const Stack = createNativeStackNavigator<RootParamList>();

/** Shows which route opened and with what, e.g. "terms_page {"terms":true}". */
function RouteStandIn() {
  const route = useRoute();
  // Missing params are printed as null, so a route opened without any reads "downloads_page null".
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Never reset between tests, so a test notes the value first and compares against that.
 */
let mounts = 0;
function CountMounts() {
  // The empty dependency list makes this run once per mount: an ordinary re-render leaves the
  // count alone, while a restart that rebuilds the tree raises it by one.
  useEffect(() => {
    mounts += 1;
  }, []);
  return null;
}

let startRepo: FakeStartRepo;
let authCubit: AuthCubit;

/** The app-wide profile holder with `profile` in use, its choice held here. */
async function profileInUse(profile: Profile): Promise<ProfileCubit> {
  let chosen: Profile | undefined;
  const cubit = new ProfileCubit({
    profiles: async () => [profile],
    chosen: async () => chosen,
    choose: async (next) => {
      chosen = next;
    },
    forget: () => false,
  });
  // Chosen before the cubit is handed out, so the screen has the profile in use from its first
  // render.
  await cubit.choose(profile);
  return cubit;
}

/**
 * Without `profiles` no profile provider is placed around the screen, which is how the tests model
 * a viewer who never chose a profile.
 */
function renderAccount(profiles?: ProfileCubit) {
  // The language is fixed to English and changes are accepted without being kept, so the tests can
  // look for English labels.
  const language = new LanguageCubit(
    { getCurrentLanguage: async () => 'en', setCurrentLanguage: async () => true },
    async () => {},
  );
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RestartWidget>
        <CountMounts />
        <AuthCubitContext.ValueProvider value={authCubit}>
          <LanguageCubitContext.ValueProvider value={language}>
            <LocalizationProvider locale="en">
              <NavigationContainer ref={navigationRef}>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="account_page">
                    {() =>
                      profiles ? (
                        <ProfileCubitContext.ValueProvider value={profiles}>
                          <AccountPage />
                        </ProfileCubitContext.ValueProvider>
                      ) : (
                        <AccountPage />
                      )
                    }
                  </Stack.Screen>
                  {(
                    [
                      'bottom_navigation',
                      'downloads_page',
                      'terms_page',
                      'support_page',
                      'sign_in_navigator',
                      'payment_navigator',
                      'my_profile_page',
                      'profile_picker',
                    ] as const
                  ).map((name) => (
                    <Stack.Screen key={name} name={name} component={RouteStandIn} />
                  ))}
                </Stack.Navigator>
                <OverlayHost />
              </NavigationContainer>
            </LocalizationProvider>
          </LanguageCubitContext.ValueProvider>
        </AuthCubitContext.ValueProvider>
      </RestartWidget>
    </SafeAreaProvider>,
  );
}

/**
 * An empty async `act` lets promises already under way, such as the read of the stored viewer,
 * finish and render before the next assertion.
 */
const settle = () => act(async () => {});
/**
 * Returns the labels in the order drawn, so comparing with `toEqual` checks the order of the menu
 * as well as its entries.
 */
const menu = () =>
  within(screen.getByTestId('account-menu'))
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);
const press = async (name: string) => {
  // The async `act` also waits for promise work started by the press, so a caller can assert right
  // after it.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
const openedRoute = () => navigationRef.getCurrentRoute();
const promotion = () => screen.queryByRole('heading', { name: messagesEn.promotionTitle });

beforeEach(async () => {
  // Replaced before anything renders; otherwise a promotion shown in one test would count as
  // already shown in the next.
  mockPromotionMemory = memoryForStart();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await local.clearKeepingSettings();
  startRepo = new FakeStartRepo();
  authCubit = new AuthCubit(startRepo);
});
afterEach(() => {
  // The store of overlays is a module-level object, so a dialog left open by one test would
  // otherwise appear in the next one's `OverlayHost`.
  overlayStore.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the account menu by sign-in state', () => {
  it('signed out: Language, Privacy Policy, Terms & Conditions, Support and Login; no viewer and no offer', async () => {
    renderAccount();
    await settle();
    expect(menu()).toEqual(['Language', 'Privacy Policy', 'Terms & Conditions', 'Support', 'Login']);
    expect(screen.queryByTestId('user-details')).toBeNull();
    expect(screen.queryByText('premium banners')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Upgrade to Premium' })).toBeNull();
    await press('Login');
    expect(openedRoute()?.name).toBe('sign_in_navigator');
  });

  it('signed in without a plan: the viewer as not premium, Downloads, Logout and Delete account, the banners and the upgrade', async () => {
    await local.setUserMe(viewer(false));
    renderAccount();
    await settle();
    expect(menu()).toEqual([
      'Downloads',
      'Language',
      'Privacy Policy',
      'Terms & Conditions',
      'Support',
      'Logout',
      'Delete account',
    ]);
    const details = within(screen.getByTestId('user-details'));
    expect(details.getByText('Ada Viewer')).toBeTruthy();
    expect(details.getByText('Not Premium')).toBeTruthy();
    expect(screen.getByText('premium banners')).toBeTruthy();
    expect(screen.queryByText("You've Premium Account")).toBeNull();
    await press('Upgrade to Premium');
    expect(openedRoute()?.name).toBe('payment_navigator');
  });

  it('a kids profile: no account settings, plans or sign-out; the picker is the way back', async () => {
    // The same signed-in viewer without a plan as in the test above, so whatever disappears here
    // is due to the profile alone.
    await local.setUserMe(viewer(false));
    renderAccount(await profileInUse({ id: 4, name: 'Mia', avatar: 'fox', maturityLimit: 7, main: false }));
    await settle();
    expect(menu()).toEqual(['Downloads', 'Language', 'Privacy Policy', 'Terms & Conditions', 'Support']);
    expect(screen.queryByTestId('user-details')).toBeNull();
    expect(screen.queryByText('premium banners')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Upgrade to Premium' })).toBeNull();
    await press('Mia, Kids profile, Switch profile');
    expect(openedRoute()?.name).toBe('profile_picker');
  });

  it('an account whose viewer never chose a profile keeps its menu, with "Manage profiles" above it', async () => {
    await local.setUserMe(viewer(false));
    renderAccount();
    await settle();
    expect(screen.getByTestId('user-details')).toBeTruthy();
    expect(menu()).toContain('Logout');
    await press('Manage profiles');
    expect(openedRoute()?.name).toBe('profile_picker');
  });

  it('signed in with a plan: "Premium" and "You\'ve Premium Account", without banners or upgrade', async () => {
    await local.setUserMe(viewer(true));
    renderAccount();
    await settle();
    expect(within(screen.getByTestId('user-details')).getByText('Premium')).toBeTruthy();
    expect(screen.getByText("You've Premium Account")).toBeTruthy();
    expect(screen.queryByText('premium banners')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Upgrade to Premium' })).toBeNull();
  });

  it.each<[string, string, object | null]>([
    ['Downloads', 'downloads_page', null],
    ['Privacy Policy', 'terms_page', { terms: false }],
    ['Terms & Conditions', 'terms_page', { terms: true }],
    ['Support', 'support_page', null],
  ])('%s opens %s with %j', async (label, route, params) => {
    await local.setUserMe(viewer(false));
    renderAccount();
    await settle();
    await press(label);
    expect(screen.getByText(`${route} ${JSON.stringify(params)}`)).toBeTruthy();
  });

  it('Language opens the language sheet', async () => {
    renderAccount();
    await settle();
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    await press('Language');
    expect(screen.getByTestId('language-sheet')).toBeTruthy();
  });
});

describe('keeping the viewer current', () => {
  it('reads the viewer again when the sign-in state turns signed in', async () => {
    // Settles the app-wide state as signed out before the screen subscribes. The screen reads the
    // viewer again only on a change from signed out to signed in, so the starting side matters.
    await authCubit.appStart();
    renderAccount();
    await settle();
    expect(screen.queryByTestId('user-details')).toBeNull();

    // Storing the record alone does not update the screen, which has already read an empty store;
    // the sign-in on the next line triggers the second read.
    await local.setUserMe(viewer(false));
    await act(async () => authCubit.logIn());
    expect(screen.getByTestId('user-details')).toBeTruthy();
    expect(menu()).toContain('Logout');
  });

  it('the viewer row opens the profile with the record, and the record stored meanwhile shows on return', async () => {
    await local.setUserMe(viewer(false));
    renderAccount();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('user-details')));
    expect(openedRoute()?.name).toBe('my_profile_page');
    expect(openedRoute()?.params).toEqual({ user: viewer(false) });

    // Written straight to the store while the profile route is on top, so the account screen below
    // gets no notice of it.
    await local.setUserMe({ ...viewer(true), name: 'Ada Renamed' });
    // Returning focuses the account screen again, and its focus effect calls `reloadUserMe`, which
    // picks up both the new name and the plan.
    await act(async () => navigationRef.goBack());
    const details = within(screen.getByTestId('user-details'));
    expect(details.getByText('Ada Renamed')).toBeTruthy();
    expect(details.getByText('Premium')).toBeTruthy();
  });
});

describe('logging out', () => {
  it('"No" closes the confirmation and changes nothing', async () => {
    await local.setUserMe(viewer(false));
    renderAccount();
    await settle();
    await press('Logout');
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    await press('No');
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(startRepo.logouts).toBe(0);
  });

  it.each([
    ['succeeds', undefined],
    ['fails', new Error('Google sign-out failed')],
  ])('"Yes" signs out and restarts on the first tab only once the sign-out %s', async (_name, failure) => {
    await local.setUserMe(viewer(false));
    renderAccount();
    await settle();
    await press('Logout');
    expect(screen.getByRole('heading', { name: 'Logout' })).toBeTruthy();
    // Taken after the dialog has opened, so any later difference comes from confirming it.
    const before = mounts;
    await press('Yes');
    expect(startRepo.logouts).toBe(1);
    // The sign-out is still pending, so the app must not have restarted yet: restarting now would
    // rebuild it while the session is being cleared.
    expect(mounts).toBe(before);

    // The main navigation replaces the account screen first (so the web address is the first
    // tab's), then the app restarts.
    const routes: string[] = [];
    // Subscribed before the sign-out ends, because the first navigation change is the one that
    // matters and the restart follows closely behind.
    const unsubscribe = navigationRef.addListener('state', () => routes.push(openedRoute()?.name ?? ''));
    // In the first case `failure` is undefined and the sign-out resolves; in the second it
    // rejects. Both have to lead to the same restart.
    await act(async () => startRepo.endLogout(failure));
    // Waits 20 ms of real time, since an empty `act` covers promise work but not something
    // scheduled on a timer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    unsubscribe();
    expect(routes[0]).toBe('bottom_navigation');
    // Exactly one more mount: the app restarted, and did so once.
    expect(mounts).toBe(before + 1);
  });
});

describe('deleting the account', () => {
  // The module is mocked with a `FakeIdentity`, but its declared type is still the real service's,
  // hence the cast through `unknown`.
  const fakeIdentity = identity as unknown as FakeIdentity;
  const question = messagesEn.deleteAccountQuestion;
  const loader = () => screen.queryByRole('progressbar', { name: 'Loading' });

  beforeEach(async () => {
    fakeIdentity.signedIn = true;
    fakeIdentity.deletion = 'deleted';
    // Drops the answer and the recorded calls of the previous test, then makes success the
    // default; the failure cases override it afterwards.
    mockBackend.deleteUser.mockReset().mockResolvedValue();
    // Stores a token along with the viewer, unlike the `setUserMe` used elsewhere, because these
    // tests also check whether the token goes or stays.
    await local.saveAuthResponse({ token: 'backend-token', user: viewer(false) });
  });

  it('asks first, saying what goes and what stays; "No" deletes nothing', async () => {
    renderAccount();
    await settle();
    await press('Delete account');
    expect(screen.getByRole('heading', { name: 'Delete account' })).toBeTruthy();
    expect(screen.getByText(question)).toBeTruthy();
    // The pattern fixes the order too: what is deleted comes first, and "stay" has to follow the
    // mention of downloads.
    expect(question).toMatch(/profile.*watchlist.*reviews.*subscription.*support messages.*downloaded.*stay/);
    await press('No');
    expect(screen.queryByText(question)).toBeNull();
    expect(fakeIdentity.signedIn).toBe(true);
    expect(mockBackend.deleteUser).not.toHaveBeenCalled();
  });

  it('"Yes" holds the screen under the loader while the account goes, then restarts signed out on the first tab', async () => {
    let answer: (() => void) | undefined;
    // Keeps the backend's deletion open until `answer` is called, which gives the test time to
    // look at the screen in the middle of it.
    mockBackend.deleteUser.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    renderAccount();
    await settle();
    await press('Delete account');
    const before = mounts;
    await press('Yes');
    expect(loader()).toBeTruthy();
    // The backend has not answered yet, so this pins the order: the identity is already gone while
    // the backend's part is still running.
    expect(fakeIdentity.signedIn).toBe(false);

    const routes: string[] = [];
    const unsubscribe = navigationRef.addListener('state', () => routes.push(openedRoute()?.name ?? ''));
    await act(async () => answer?.());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    unsubscribe();
    expect(routes[0]).toBe('bottom_navigation');
    expect(mounts).toBe(before + 1);
    // Both the viewer's record and the token must be gone, or the restarted app could still find a
    // session on the device.
    await expect(local.getUserMe()).rejects.toThrow();
    await expect(local.getAuthenticationToken()).resolves.toBeUndefined();
  });

  it.each<[string, () => void, string]>([
    [
      'the identity service wants a recent sign-in',
      () => (fakeIdentity.deletion = 'recentSignInRequired'),
      messagesEn.deleteAccountSignInAgain,
    ],
    [
      'the backend fails',
      () => mockBackend.deleteUser.mockRejectedValue(new Error('502 Bad Gateway')),
      messagesEn.deleteAccountFailed,
    ],
  ])('when %s, says so under the menu and keeps the viewer signed in', async (_case, arrange, text) => {
    // Runs after the `beforeEach` above, so it replaces the successful default for this case only.
    arrange();
    renderAccount();
    await settle();
    expect(screen.queryByTestId('delete-account-failure')).toBeNull();
    await press('Delete account');
    const before = mounts;
    await press('Yes');
    // Gives the failure time to pass through the repository and the cubit before the loader and
    // the message are checked.
    await settle();
    expect(loader()).toBeNull();
    expect(screen.getByTestId('delete-account-failure').props.children).toBe(text);
    expect(screen.getByRole('alert')).toBeTruthy();
    // A failed deletion must leave the app running, since a restart would also lose the message
    // just drawn.
    expect(mounts).toBe(before);
    expect(screen.getByTestId('user-details')).toBeTruthy();
    await expect(local.getUserMe()).resolves.toEqual(viewer(false));
    // The store returns the token in header form: saved as "backend-token", it reads back as
    // "Bearer backend-token".
    await expect(local.getAuthenticationToken()).resolves.toBe('Bearer backend-token');
  });
});

describe('the promotion', () => {
  it('the app-bar button and the developer row open the dialog, which closes again', async () => {
    renderAccount();
    await settle();
    expect(promotion()).toBeNull();
    await press(messagesEn.promotionButton);
    expect(promotion()).toBeTruthy();
    await press(messagesEn.promotionGotIt);
    expect(promotion()).toBeNull();
    // The row is found by its title and subtitle joined with a comma, which is its accessible
    // name.
    await press(`${messagesEn.promotionRowTitle}, ${messagesEn.promotionRowSubtitle}`);
    expect(promotion()).toBeTruthy();
  });

  it('opens by itself 15 s after the screen is built', async () => {
    // Switched on before rendering so that the delay the screen starts is a fake one the test can
    // advance.
    jest.useFakeTimers();
    renderAccount();
    // Stops 100 ms short of the delay, at 14.9 s of the 15, and the next step covers the rest;
    // together they show it opens neither early nor late.
    await act(async () => jest.advanceTimersByTime(promotionDialogDelayMs - 100));
    expect(promotion()).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    expect(promotion()).toBeTruthy();
    expect(screen.getByText(messagesEn.promotionBody)).toBeTruthy();
  });

  it('is held while a route is on top, opens once the viewer is back, and only once', async () => {
    jest.useFakeTimers();
    renderAccount();
    await settle();
    await act(async () => navigationRef.navigate('sign_in_navigator'));
    // Runs five seconds past the delay while the sign-in route covers the account screen, so the
    // promotion is due but has to wait.
    await act(async () => jest.advanceTimersByTime(promotionDialogDelayMs + 5_000));
    // A phone's modal is a window of its own: it would show even though the screen under it is hidden.
    expect(screen.queryByText(messagesEn.promotionBody, { includeHiddenElements: true })).toBeNull();
    await act(async () => navigationRef.goBack());
    expect(openedRoute()?.name).toBe('account_page');
    // No timer was advanced after going back: the promotion that came due earlier opens on the
    // return itself.
    expect(promotion()).toBeTruthy();
    await press(messagesEn.promotionGotIt);
    await act(async () => navigationRef.navigate('downloads_page'));
    await act(async () => navigationRef.goBack());
    // A whole further delay passes after another trip away and back, which would reveal a timer
    // started again on focus.
    await act(async () => jest.advanceTimersByTime(promotionDialogDelayMs));
    expect(promotion()).toBeNull();
  });

  it('opens by itself once per start: an account screen built again in the same start waits in vain', async () => {
    jest.useFakeTimers();
    const first = renderAccount();
    await act(async () => jest.advanceTimersByTime(promotionDialogDelayMs));
    expect(promotion()).toBeTruthy();
    // Closed without "Got it" (a tap outside): still shown once.
    await act(async () => fireEvent.press(screen.getByTestId('promotion-barrier')));
    expect(promotion()).toBeNull();
    first.unmount();
    // The promotion memory is not replaced between the two renders, so this screen belongs to the
    // same start as the first.
    renderAccount();
    await act(async () => jest.advanceTimersByTime(promotionDialogDelayMs * 2));
    expect(promotion()).toBeNull();
    // Its button still opens it on demand.
    await press(messagesEn.promotionButton);
    expect(promotion()).toBeTruthy();
  });

  it('does not open once the screen is gone', async () => {
    jest.useFakeTimers();
    // Spied on after the fake timers are installed, so the spies wrap the fake functions that the
    // screen will call.
    const timeouts = jest.spyOn(global, 'setTimeout');
    const clears = jest.spyOn(global, 'clearTimeout');
    const view = renderAccount();
    await act(async () => jest.advanceTimersByTime(promotionDialogDelayMs / 2));
    // Other code may set timers too, so the screen's own is picked out by its delay. A mock's
    // calls and results share indexes, which lets the delay at `i` select the timer returned at
    // `i`.
    const promotionTimers = timeouts.mock.results.filter(
      (_, i) => timeouts.mock.calls[i]?.[1] === promotionDialogDelayMs,
    );
    // Exactly one match makes the `[0]` below meaningful; with none, the test would have no timer
    // to follow.
    expect(promotionTimers).toHaveLength(1);
    // Unmounted halfway through the delay, while the timer is still pending and has something to
    // cancel.
    view.unmount();
    // The screen's timer went with it: nothing is left to fire.
    expect(clears).toHaveBeenCalledWith(promotionTimers[0]!.value);
  });
});
