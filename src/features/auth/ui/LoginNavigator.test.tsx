/*
 * Runs the sign-in flow inside a real navigation tree and checks what the viewer sees, from the
 * phone form through registration or code verification to the main navigation. The edges are
 * faked: backend client, identity and social sessions, secure store and build settings. Before
 * each test fresh fakes are put in shared variables, and renderApp hands them to a real AuthRepo,
 * so a test sets its demo values first, then renders and opens the flow. Timers are fake as well,
 * so delays and countdowns pass when a test calls advance. The identity fake reports nothing by
 * itself; a test plays its callbacks to move the verification on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { OverlayHost } from '@/components/OverlayHost';
import { RestartWidget } from '@/components/RestartWidget';
import { Toaster } from '@/components/Toaster';
import { AuthCubit } from '@/features/auth/logic/AuthCubit';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { AuthRepo } from '@/network_layer/AuthRepo';
import { Authenticated } from '@/features/auth/logic/AuthState';
import { FakeIdentity, FakeSocial } from '@/features/auth/logic/testing/fakeSessions';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { AuthResponse } from '@/models/auth/AuthResponse';
import type { AuthClient } from '@/network_layer/AuthClient';
import { HttpError } from '@/network_layer/HttpError';
import { navigationRef } from '@/routes/navigationRef';
import type { RootParamList } from '@/routes/types';

import { LoginNavigator, navigatorKey } from './LoginNavigator';
import { demoDialogDelayMs } from './LoginUi';
import { resendWaitSeconds } from './VerificationUi';

// Jest hoists this call above the imports, so the map has to be created inside the factory. It is
// made once for the module, and beforeEach does not empty it, unlike AsyncStorage.
jest.mock('@/platform/secureStore/secureStore', () => {
  const secrets = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (name: string) => secrets.get(name),
      setItem: async (name: string, value: string) => void secrets.set(name, value),
      removeItem: async (name: string) => void secrets.delete(name),
    },
  };
});
/**
 * The "mock" prefix is required: Jest's hoisting refuses a mock factory that refers to other
 * outside variables. Since buildSettings returns this same object on each call, a test changes the
 * settings by assigning to its fields before rendering.
 */
const mockDemo = { demoPhoneNumber: '6505550101', demoVerificationCode: '123456' };
jest.mock('@/app_config/BuildSettings', () => ({ buildSettings: () => mockDemo }));

/**
 * The demo digits behind +91, which is what the untouched form submits: "+91" and "6505550101"
 * give "+916505550101". The second constant has the same digits behind +1, so a test can change
 * the country alone and still reach an existing account.
 */
const REGISTERED = '+916505550101';
const US_REGISTERED = '+16505550101';

/**
 * The `as const` keeps 'post' and 'ignored' as literal types instead of widening them to string.
 */
function rejection(status: number, data: unknown): HttpError {
  const request = { method: 'post', url: 'check-user', headers: {}, answer: 'ignored' } as const;
  return HttpError.status(request, { status, data });
}

/** The backend of these tests: the demo digits have an account behind +91 and +1; sign-in always succeeds. */
class FakeBackend {
  /**
   * Filled before either failure below is thrown, so an empty list proves that no request went
   * out, not merely that none succeeded.
   */
  checked: string[] = [];
  /**
   * Makes the check fail with a plain Error instead of an HttpError, the case the form answers
   * with "Something went wrong".
   */
  failChecks = false;
  readonly client = {
    checkUser: async ({ mobileNumber }: { mobileNumber: string }) => {
      this.checked.push(mobileNumber);
      if (this.failChecks) throw new Error('Network Error');
      // A 422 naming mobile_number is how an unknown number is reported, and it sends the flow to
      // registration: "+919000000001" matches neither constant and ends up here.
      if (mobileNumber !== REGISTERED && mobileNumber !== US_REGISTERED)
        throw rejection(422, { errors: { mobile_number: ['unknown'] } });
    },
    registerUser: async () => {},
    // The answer goes through the real AuthResponse.fromJson, so this object has to keep the shape
    // that parser reads.
    login: async () =>
      AuthResponse.fromJson({
        token: 'backend-token',
        user: {
          id: 1,
          name: 'Demo',
          email: 'demo@example.test',
          mobile_number: REGISTERED,
          balance: 0,
          is_following: false,
        },
      }),
  } as unknown as AuthClient;
}

const Root = createNativeStackNavigator<RootParamList>();
/**
 * Counts how often Home has mounted. A restart leaves the same text on screen, so only a rise in
 * this number shows that the tree was built anew.
 */
let mounts = 0;

function Home() {
  // The empty dependency list makes the effect run on mount and not on re-render, which keeps the
  // counter a count of mounts.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>main navigation</Text>;
}

let backend: FakeBackend;
let identity: FakeIdentity;
let authCubit: AuthCubit;

function renderApp() {
  // Reads backend and identity when it is called, so it picks up the objects beforeEach has just
  // made.
  const createAuthRepo = () =>
    AuthRepo.create({
      authClient: backend.client,
      identity,
      social: new FakeSocial(),
      localData: LocalDataLayer.instance,
    });
  // RestartWidget is outermost so that a restart rebuilds the navigation beneath it. The cubit is
  // created outside the tree and passed by value, so its state outlives that rebuild. Home is
  // declared first and is therefore the initial route, both at the start and after a restart.
  render(
    <RestartWidget>
      <AuthCubitContext.ValueProvider value={authCubit}>
        <LocalizationProvider locale="en">
          <NavigationContainer ref={navigationRef}>
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen name="bottom_navigation" component={Home} />
              <Root.Screen name="sign_in_navigator">
                {() => <LoginNavigator createAuthRepo={createAuthRepo} />}
              </Root.Screen>
            </Root.Navigator>
            <OverlayHost />
          </NavigationContainer>
        </LocalizationProvider>
      </AuthCubitContext.ValueProvider>
    </RestartWidget>,
  );
}

/**
 * The asynchronous act also lets pending promises settle and their state updates render before the
 * next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Pushes the flow on top of Home, so a back press that the flow let through would reveal "main
 * navigation".
 */
async function openFlow() {
  await act(async () => navigationRef.navigate('sign_in_navigator'));
}

/**
 * The top route of the flow's own nested navigator, or undefined while that navigator is not
 * mounted.
 */
const flowRoute = () => navigatorKey.current?.getState().routes.at(-1)?.name;
/**
 * Uses a query that gives null when nothing matches, so tests can assert that the dialog is absent
 * as well as present.
 */
const demoDialog = () => screen.queryByRole('heading', { name: 'Demo Login' });
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const typeNumber = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText('Phone number'), text));
/**
 * Emits the event React Native's BackHandler listens to, which stands for the device's back
 * button.
 */
const hardwareBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
const loaders = () => screen.queryAllByRole('progressbar', { name: 'Loading' });

// Fake timers go in before anything renders, so the dialog delay and the resend countdown are
// scheduled on them. The demo values are set again each time because some tests blank the number.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  mockDemo.demoPhoneNumber = '6505550101';
  mockDemo.demoVerificationCode = '123456';
  backend = new FakeBackend();
  identity = new FakeIdentity();
  // The repository stub reports nobody signed in; the verification test later expects
  // Authenticated once the code is accepted.
  authCubit = new AuthCubit({
    getSettings: async () => {},
    isSignedIn: async () => false,
    logout: async () => {},
    forgetSession: async () => {},
  });
  mounts = 0;
});
// Restoring the mocks also removes the spies on Toaster.show, so calls counted in one test do not
// carry over into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the sign-in form', () => {
  it('starts with India and the demo number, and opens the demo dialog 100 ms later, every time', async () => {
    renderApp();
    await openFlow();
    expect(screen.getByRole('button', { name: 'India +91' })).toBeTruthy();
    expect(screen.getByLabelText('Phone number').props.value).toBe('6505550101');
    // Checks both sides of the limit: at 99 ms there is no dialog, and one millisecond later it is
    // there.
    await advance(demoDialogDelayMs - 1);
    expect(demoDialog()).toBeNull();
    await advance(1);
    expect(demoDialog()).toBeTruthy();
    expect(screen.getByText(/For demo purpose login information is pre-filled/)).toBeTruthy();

    await press('Okay');
    expect(demoDialog()).toBeNull();

    // A new form tells it again.
    screen.unmount();
    renderApp();
    await openFlow();
    await advance(demoDialogDelayMs);
    expect(demoDialog()).toBeTruthy();
  });

  it('without a demo number starts empty, opens no dialog and fills in no code, even with a demo code', async () => {
    mockDemo.demoPhoneNumber = '';
    renderApp();
    await openFlow();
    await advance(1000);
    expect(demoDialog()).toBeNull();
    expect(screen.getByLabelText('Phone number').props.value).toBe('');

    // These are the very digits of the usual demo number, so the empty code field below follows
    // from the blank setting and not from a different number.
    await typeNumber('6505550101');
    await press('Continue');
    expect(flowRoute()).toBe('login/verification');
    expect(screen.getByLabelText('Enter Verification Code').props.value).toBe('');
    expect(demoDialog()).toBeNull();
  });

  it('an empty field: "Invalid phone number" with no request, and no second toast on a second press', async () => {
    const toasts = jest.spyOn(Toaster, 'show');
    renderApp();
    await openFlow();
    await typeNumber('');
    await press('Continue');
    await press('Continue');
    // Comparing the whole call list proves that two presses gave exactly one toast; a check of the
    // last call would miss a repeat.
    expect(toasts.mock.calls).toEqual([['Invalid phone number']]);
    expect(backend.checked).toEqual([]);
  });

  it('a failed check shows "Something went wrong" and leaves no loader on screen', async () => {
    backend.failChecks = true;
    const toasts = jest.spyOn(Toaster, 'show');
    renderApp();
    await openFlow();
    await press('Continue');
    expect(toasts).toHaveBeenLastCalledWith('Something went wrong');
    expect(loaders()).toHaveLength(0);
    expect(flowRoute()).toBe('signIn/');
  });

  it('an unknown number goes to the registration form with the full number filled in', async () => {
    mockDemo.demoPhoneNumber = '';
    renderApp();
    await openFlow();
    await typeNumber('9000000001');
    await press('Continue');
    expect(flowRoute()).toBe('login/signUp');
    // The picked country's dial code is joined to the typed digits: "+91" and "9000000001".
    expect(screen.getByLabelText('Phone number').props.value).toBe('+919000000001');
    expect(loaders()).toHaveLength(0);
  });
});

describe('the phone field', () => {
  it.each([
    ['letters and signs', 'abc12!@#', '12'],
    ['Arabic digits', '٩٠٠٠٠٠٠٠٠١', '9000000001'],
  ])('keeps only digits of %s', async (_case, typed, kept) => {
    renderApp();
    await openFlow();
    await typeNumber(typed);
    expect(screen.getByLabelText('Phone number').props.value).toBe(kept);
  });

  it('the keyboard action key continues; a length India has no number of is refused with no request', async () => {
    const toasts = jest.spyOn(Toaster, 'show');
    renderApp();
    await openFlow();
    // Five digits are too few for an Indian number, so the form refuses them before asking the
    // backend, and the list of checked numbers stays empty.
    await typeNumber('98765');
    await act(async () => fireEvent(screen.getByLabelText('Phone number'), 'submitEditing'));
    expect(toasts).toHaveBeenLastCalledWith('Enter a valid phone number for the chosen country.');
    expect(backend.checked).toEqual([]);

    await typeNumber('9000000001');
    await act(async () => fireEvent(screen.getByLabelText('Phone number'), 'submitEditing'));
    expect(backend.checked).toEqual(['+919000000001']);
    expect(flowRoute()).toBe('login/signUp');
  });
});

describe('back in the sign-in flow', () => {
  it('does nothing on the first screen and returns from the deeper screens', async () => {
    renderApp();
    await openFlow();
    // Tries both ways back, the hardware button and the navigation action, as each could close the
    // flow by its own path.
    await hardwareBack();
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('signIn/');
    expect(screen.queryByText('main navigation')).toBeNull();

    await typeNumber('9000000001');
    await press('Continue');
    expect(flowRoute()).toBe('login/signUp');
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' })));
    expect(flowRoute()).toBe('login/tnc');
    await hardwareBack();
    expect(flowRoute()).toBe('login/signUp');
    // The form kept what was typed.
    await hardwareBack();
    expect(flowRoute()).toBe('signIn/');
    expect(screen.getByLabelText('Phone number').props.value).toBe('9000000001');
  });
});

describe('the verification screen', () => {
  it('pre-fills the demo code, and on sign-in sets the sign-in state and restarts into the main navigation', async () => {
    const toasts = jest.spyOn(Toaster, 'show');
    renderApp();
    await openFlow();
    await press('Continue');
    expect(flowRoute()).toBe('login/verification');
    expect(identity.verification?.phoneNumber).toBe(REGISTERED);
    expect(screen.getByLabelText('Enter Verification Code').props.value).toBe('123456');

    // The loader stays until the test plays onCodeSent, since the identity fake only records the
    // request.
    await advance(300);
    expect(loaders()).toHaveLength(1);
    await act(async () => identity.reports!.onCodeSent('verification-1'));
    expect(loaders()).toHaveLength(0);
    expect(toasts).toHaveBeenLastCalledWith('Code sent');

    // Taken just before submitting because Home has already mounted beneath the flow; the restart
    // has to raise the count above this value.
    const homeMounts = mounts;
    await press('Submit');
    await advance(1000);
    // Shows that the credential joins the id reported by onCodeSent with the pre-filled code.
    expect(identity.signedInWith).toEqual([{ verificationId: 'verification-1', code: '123456' }]);
    expect(authCubit.state).toEqual(new Authenticated());
    // A restart builds the main navigation again.
    expect(mounts).toBeGreaterThan(homeMounts);
    expect(screen.getByText('main navigation')).toBeTruthy();
    expect(loaders()).toHaveLength(0);
  });

  it('names the number the code went to, and offers a new code only after the wait', async () => {
    const toasts = jest.spyOn(Toaster, 'show');
    renderApp();
    await openFlow();
    await press('Continue');
    await act(async () => identity.reports!.onCodeSent('verification-1'));
    // The two escapes are Unicode's left-to-right isolate and its closing mark, which keep the
    // number's plus sign and digits in order inside right-to-left text.
    expect(screen.getByTestId('verification-number').props.children).toBe('We sent the code to \u2066+916505550101\u2069.');

    const resend = () => screen.getByTestId('verification-resend');
    const resendName = () => resend().props.accessibilityLabel as string;
    expect(resendName()).toBe(`Send a new code in ${resendWaitSeconds} s`);
    // Read through a function: the assignment below would narrow the field for good.
    const sentTo = () => identity.verification?.phoneNumber;
    // Clears the recorded request so that a new one would show. The press during the wait must
    // leave it undefined, while the same press after the wait fills it again.
    identity.verification = undefined;
    await act(async () => fireEvent.press(resend()));
    expect(sentTo()).toBeUndefined();

    // Stops one second short to see the last step of the countdown; the next second turns the
    // label into the plain offer.
    await advance((resendWaitSeconds - 1) * 1000);
    expect(resendName()).toBe('Send a new code in 1 s');
    await advance(1000);
    expect(resendName()).toBe('Send a new code');
    await act(async () => fireEvent.press(resend()));
    expect(sentTo()).toBe(REGISTERED);
    expect(loaders()).toHaveLength(1);
    await act(async () => identity.reports!.onCodeSent('verification-2'));
    expect(loaders()).toHaveLength(0);
    expect(toasts).toHaveBeenLastCalledWith('Code sent');
    // The wait starts again.
    expect(resendName()).toBe(`Send a new code in ${resendWaitSeconds} s`);

    // The code typed now is checked against the new verification; a wrong one is told as such.
    identity.refuseWith = Object.assign(new Error('wrong'), { code: 'auth/invalid-verification-code' });
    // The fake refuses any code while refuseWith is set, so the toast depends on the error's code
    // field and not on these digits.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Enter Verification Code'), '111111'));
    await act(async () => fireEvent(screen.getByLabelText('Enter Verification Code'), 'submitEditing'));
    expect(toasts).toHaveBeenLastCalledWith('The code is wrong. Check it and try again.');
    expect(loaders()).toHaveLength(0);
  });

  it('starts with an empty code for any other number, and back returns to the form', async () => {
    renderApp();
    await openFlow();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'India +91' })));
    // Part of the name is enough to narrow the country list to the entry pressed next.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Search'), 'united st'));
    await press('United States +1');
    await press('Continue');
    expect(backend.checked).toEqual([US_REGISTERED]);
    expect(flowRoute()).toBe('login/verification');
    expect(identity.verification?.phoneNumber).toBe(US_REGISTERED);
    // The national digits equal the demo ones, yet no code is filled in: the demo code belongs to
    // the number with +91, not to the digits alone.
    expect(screen.getByLabelText('Enter Verification Code').props.value).toBe('');
    await hardwareBack();
    expect(flowRoute()).toBe('signIn/');
    expect(screen.getByRole('button', { name: 'United States +1' })).toBeTruthy();
  });
});
