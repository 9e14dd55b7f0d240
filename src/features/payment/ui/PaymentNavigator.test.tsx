/*
 * Runs the whole payment flow inside a small app: a root stack holding a plain home screen and the
 * flow's own navigator. Backend calls land on one fake repository that records them and leaves
 * each promise open, so a test can look at the waiting state before it answers or fails the call.
 * Helpers wrap each step in `act`, and most tests follow one path: open the flow, answer the
 * plans, choose one, answer the methods, confirm, answer the purchase. Assertions then read the
 * screen, the routes of both navigators and the recorded calls. Shared counters, the currency
 * setting and the window size are put back around each test.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { DeviceEventEmitter, Dimensions, Linking, Pressable, Text } from 'react-native';

import { OverlayHost } from '@/components/OverlayHost';
import { RestartWidget } from '@/components/RestartWidget';
import { Toaster } from '@/components/Toaster';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { Payment } from '@/models/payment/Payment';
import { PaymentMethod } from '@/models/payment/PaymentMethod';
import { Plan } from '@/models/plans/Plan';
import { Setting } from '@/models/setting/Setting';
import { UserData } from '@/models/user/UserData';
import { navigationRef } from '@/routes/navigationRef';

import type { ViewerRefresh } from '@/features/payment/logic/PurchasePlanCubit';
import type { RootParamList } from '@/routes/types';

import type { PaymentRepository } from './PaymentFlow';
import { PaymentNavigator, paymentNavigatorKey } from './PaymentNavigator';

// Where this build buys plans: in the app unless a test sets the web plans page.
let mockPlansPage: string | null = null;
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with `mock`.
jest.mock('@/features/payment/logic/webPlansAddress', () => ({
  ...jest.requireActual('@/features/payment/logic/webPlansAddress'),
  // Read at call time, not when the mock is built, so a test can set the page before it opens the
  // flow.
  webPlansAddress: () => mockPlansPage,
}));

// The factory runs before this file's imports are ready, so the in-memory store is fetched with
// `require` inside it.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));

/** A promise the test settles when it chooses. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor synchronously: both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const plan = (id: number, name: string, description: string, price: number) =>
  Plan.fromJson({
    id,
    name,
    description,
    price,
    currency: 'USD',
    duration: 30,
    metadata: null,
    created_at: '2024-01-01T00:00:00Z',
    updated_at: '2024-01-01T00:00:00Z',
    features: [],
  });
/**
 * `enabled` defaults to 1; the Card entry below passes 0 and is still expected to be listed and to
 * buy.
 */
const method = (id: number, slug: string, title: string, enabled = 1) =>
  PaymentMethod.fromJson({ id, slug, title, enabled, type: slug });

/**
 * 5 and 44.9 both lack a full pair of decimals, so "$ 5.00" and "$ 44.90" show the padding.
 */
const PLANS = [plan(1, 'Monthly', 'one month', 5), plan(2, 'Yearly', 'twelve months', 44.9)];
/**
 * The ids run 3, 1, 2 and the titles are not alphabetical, so a screen that sorted by either would
 * fail the order check.
 */
const METHODS = [method(3, 'net-banking', 'Net Banking'), method(1, 'card', 'Card', 0), method(2, 'wallet', 'Wallet')];

/** The flow's backend: each call waits for the test to answer it. */
class FakeRepository implements PaymentRepository {
  /**
   * Calls are kept in the order they were made: index 0 is the first load, and each retry adds the
   * next index.
   */
  plansCalls: ReturnType<typeof deferred<Plan[]>>[] = [];
  methodCalls: ReturnType<typeof deferred<PaymentMethod[]>>[] = [];
  purchases: { planId: number; slug: string; answer: ReturnType<typeof deferred<Payment>> }[] = [];

  plans() {
    const call = deferred<Plan[]>();
    this.plansCalls.push(call);
    return call.promise;
  }
  getPaymentMethods() {
    const call = deferred<PaymentMethod[]>();
    this.methodCalls.push(call);
    return call.promise;
  }
  /**
   * The purchase is recorded when it is asked for, before any answer, so a test can prove that
   * nothing was bought yet.
   */
  purchasePlan(planId: number, slug: string) {
    const answer = deferred<Payment>();
    this.purchases.push({ planId, slug, answer });
    return answer.promise;
  }
}

/**
 * The cast lets a partial record stand in for a payment; no assertion reads its fields.
 */
const PAYMENT = { id: 1, payableId: 1, amount: 5, status: 'paid', paymentMethod: METHODS[0] } as Payment;

const Root = createNativeStackNavigator<RootParamList>();
/**
 * Counts how often the home screen was mounted, which is how a restart of the app is noticed.
 */
let homeMounts = 0;
let backend: FakeRepository;
/** Reads of the viewer after a purchase; the test's list of them. */
let viewerReads: number;
/**
 * Counts each read as it starts, so a test can tell whether the viewer was asked for before or
 * after the purchase was answered.
 */
const viewer: ViewerRefresh = {
  refreshUserMe: async () => {
    viewerReads += 1;
    return UserData.fromJson({ id: 9, name: 'Viewer', email: 'v@example.test', mobile_number: '+15555550100', balance: 0, is_following: false });
  },
};

function Home() {
  // The empty dependency list makes this run once per mount; a mere re-render leaves the count
  // alone.
  useEffect(() => {
    homeMounts += 1;
  }, []);
  return (
    <Pressable role="button" aria-label="Open the flow" onPress={() => navigationRef.navigate('payment_navigator')}>
      <Text>main navigation</Text>
    </Pressable>
  );
}

/**
 * The restart widget is outermost, so a restart reaches everything below it. The flow sits above
 * the home route in the root stack, which gives closing it somewhere to go back to. Every
 * repository the flow asks for is the same `backend`, so plans, methods and purchases are recorded
 * in one place.
 */
function renderApp() {
  render(
    <RestartWidget>
      <LocalizationProvider locale="en">
        <NavigationContainer ref={navigationRef}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="bottom_navigation" component={Home} />
            <Root.Screen name="payment_navigator">
              {() => <PaymentNavigator createRepository={() => backend} createViewerRefresh={() => viewer} />}
            </Root.Screen>
          </Root.Navigator>
          <OverlayHost />
        </NavigationContainer>
      </LocalizationProvider>
    </RestartWidget>,
  );
}

/**
 * Moves the fake clock inside an async `act`, so due timers fire and the updates they cause are
 * applied before the next assertion.
 */
const settle = (ms = 0) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * The async `act` lets the code awaiting this call continue and render before the test goes on. If
 * the expected call was never made, `call` is undefined and the helper throws, which fails the
 * test at that point.
 */
const answer = async <T,>(call: { resolve: (value: T) => void } | undefined, value: T) => {
  await act(async () => call!.resolve(value));
};
const fail = async (call: { reject: (error: unknown) => void } | undefined) => {
  await act(async () => call!.reject(new Error('down')));
};

/**
 * Lists the flow's pages from bottom to top, or gives undefined when no flow navigator is mounted.
 */
const flowRoutes = () => paymentNavigatorKey.current?.getState().routes.map((r) => r.name);
const rootState = () => {
  const state = navigationRef.getRootState();
  if (state === undefined) throw new Error('the navigation is not ready');
  return state;
};
const rootRoute = () => rootState().routes.at(-1)?.name;
/**
 * Emits the device event through which React Native reports the Android back button.
 */
const hardwareBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * `getByRole` throws unless exactly one button matches, so each press also checks that the button
 * is there and unique.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/** Taps a method and answers "Yes" to the price question. */
const pay = async (methodTitle: string) => {
  await press(methodTitle);
  await press('Yes');
};
/**
 * The `queryAll` form returns an empty list when nothing matches, so absence can be asserted as
 * length 0.
 */
const loaders = () => screen.queryAllByRole('progressbar', { name: 'Loading' });
// The placeholders are hidden from screen readers.
const placeholders = () => screen.queryAllByTestId('placeholder-box', { includeHiddenElements: true });

/**
 * Leaves the first plans call unanswered, so the caller starts on the loading state.
 */
async function openFlow() {
  renderApp();
  await press('Open the flow');
}

/** Opens the flow with the plans loaded and chooses the first plan. */
async function openPaymentScreen() {
  // The plan screen stays mounted under the payment screen, so plan texts and tiles are found
  // twice afterwards. The method list is still pending on return, as `backend.methodCalls[0]`.
  await openFlow();
  await answer(backend.plansCalls[0], PLANS);
  await press(/^MONTHLY/);
  expect(flowRoutes()).toEqual(['payment/subscribe', 'payment/paymentPage']);
}

/**
 * Taken once at load, before a test changes the width, so it can be restored afterwards.
 */
const phone = Dimensions.get('window');

// The settings live in a shared instance that one test overwrites, so the "$" is saved again each
// time along with the fresh backend and counters.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = new FakeRepository();
  mockPlansPage = null;
  viewerReads = 0;
  homeMounts = 0;
  await LocalDataLayer.instance.saveSettings([Setting.fromJson({ id: 1, key: 'currency_icon', value: '$', type: 'text' })]);
});
// The window size is global: without the reset, the 1300-wide case would change the layout of
// later tests. Restoring the mocks also gives back `console.log`, `Linking.openURL` and
// `Toaster.show`.
afterEach(() => {
  act(() => Dimensions.set({ window: phone }));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the plan screen', () => {
  it('opens on the placeholders, then shows one card per plan in capitals, priced with two decimals', async () => {
    await openFlow();
    expect(screen.getByRole('heading', { name: 'Subscribe' })).toBeTruthy();
    expect(placeholders()).toHaveLength(3);
    // Opening the screen must ask for the plans exactly once.
    expect(backend.plansCalls).toHaveLength(1);

    await answer(backend.plansCalls[0], PLANS);
    expect(placeholders()).toHaveLength(0);
    const [monthly, yearly] = screen.getAllByTestId('subscribe-tile');
    expect(within(monthly).getByText('MONTHLY')).toBeTruthy();
    expect(within(monthly).getByText('ONE MONTH')).toBeTruthy();
    expect(within(monthly).getByText('$ 5.00')).toBeTruthy();
    expect(within(yearly).getByText('$ 44.90')).toBeTruthy();
    expect(screen.getByText('Why upgrade\nto premium')).toBeTruthy();
    expect(screen.getByText('Get Access to All Full HD Contents')).toBeTruthy();
  });

  it.each([
    ['€', 12.5, '€ 12.50'],
    ['', 5, ' 5.00'],
  ])('with the currency setting %j a plan priced %d shows %j', async (icon, price, text) => {
    // A falsy icon saves an empty list, so the setting is missing altogether, not stored as blank.
    await LocalDataLayer.instance.saveSettings(icon ? [Setting.fromJson({ key: 'currency_icon', value: icon })] : []);
    await openFlow();
    await answer(backend.plansCalls[0], [plan(1, 'Monthly', 'one month', price)]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Each retry starts a new call, so the three outcomes are indexes 0 (empty), 1 (failed) and 2
  // (loaded).
  it('an empty list offers "No plans" and a failure "Something Went Wrong"; retry shows the placeholders again', async () => {
    await openFlow();
    await answer(backend.plansCalls[0], []);
    expect(screen.getByText('No plans')).toBeTruthy();

    await press('Retry');
    expect(placeholders()).toHaveLength(3);
    await fail(backend.plansCalls[1]);
    expect(screen.getByText('Something Went Wrong')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Subscribe' })).toBeTruthy();

    await press('Retry');
    expect(placeholders()).toHaveLength(3);
    await answer(backend.plansCalls[2], PLANS);
    expect(screen.getAllByTestId('subscribe-tile')).toHaveLength(2);
  });

  it.each([
    [400, ['plans', 'features'], false],
    [1300, ['features', 'plans'], true],
  ])('at %d wide shows the %j blocks in that order (side by side: %s)', async (width, order, sideBySide) => {
    // Set before the flow opens, so the first layout is already made for this width.
    act(() => Dimensions.set({ window: { ...phone, width, height: 900 } }));
    await openFlow();
    await answer(backend.plansCalls[0], PLANS);
    // Matches come back in tree order, so the first one tells which block is placed first. The
    // `\s` covers the line break in the heading.
    const blocks = screen.getAllByText(/^(MONTHLY|Why upgrade\sto premium)$/);
    expect(blocks.map((t) => (t.props.children === 'MONTHLY' ? 'plans' : 'features'))).toEqual(order);
    expect(screen.queryByTestId('subscribe-large-row') !== null).toBe(sideBySide);
  });
});

describe('the payment screen', () => {
  it('shows the chosen plan as a card that does not react, and every method in the returned order with the same image', async () => {
    await openPaymentScreen();
    expect(screen.getByText("How'd you like\nto pay?")).toBeTruthy();
    // The plan screen below still holds its own tiles, so the payment screen's card is the last
    // one found.
    const card = screen.getAllByTestId('subscribe-tile').at(-1)!;
    expect(within(card).getByText('$ 5.00')).toBeTruthy();
    await act(async () => fireEvent.press(card));
    // Both the card and the text inside it are pressed, since a handler on either would make the
    // card react.
    await act(async () => fireEvent.press(within(card).getByText('MONTHLY')));
    expect(flowRoutes()).toEqual(['payment/subscribe', 'payment/paymentPage']);

    // While the methods are pending the list is absent, not empty.
    expect(screen.queryByTestId('payment-methods')).toBeNull();
    await answer(backend.methodCalls[0], METHODS);
    const rows = within(screen.getByTestId('payment-methods')).getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Net Banking', 'Card', 'Wallet']);
    const images = screen
      .getAllByTestId('payment-tile-image', { includeHiddenElements: true })
      .map((image) => JSON.stringify(image.props.source));
    expect(images).toHaveLength(3);
    for (const image of images) expect(image).toContain('images/payment_option/inapp.png');
  });

  // Unlike the plan screen, a failed method list shows no error text here.
  it('a method list that fails leaves the card and the heading with nothing below', async () => {
    await openPaymentScreen();
    await fail(backend.methodCalls[0]);
    expect(screen.getByText("How'd you like\nto pay?")).toBeTruthy();
    // The name appears on the covered plan screen too, so this asks for at least one match, not
    // exactly one.
    expect(screen.getAllByText('MONTHLY').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('payment-methods')).toBeNull();
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
  });

  it('a tap asks once with the price and the method; only "Yes" buys, and the viewer is read again before the success', async () => {
    await openPaymentScreen();
    await answer(backend.methodCalls[0], METHODS);

    await press('Wallet');
    // The two escapes are Unicode's first strong isolate and its closing mark, set around each
    // inserted value so its text direction cannot disturb the sentence. They are part of the
    // string, so a match without them fails.
    const question = 'Pay \u2068$ 5.00\u2069 with \u2068Wallet\u2069?';
    expect(screen.getByText(question)).toBeTruthy();
    expect(backend.purchases).toHaveLength(0);
    await press('No');
    expect(screen.queryByText(question)).toBeNull();
    expect(backend.purchases).toHaveLength(0);
    expect(loaders()).toHaveLength(0);

    await pay('Wallet');
    expect(backend.purchases.map(({ slug }) => slug)).toEqual(['wallet']);
    // The purchase is still open here: the viewer may be read only once it has been answered.
    expect(viewerReads).toBe(0);
    await answer(backend.purchases[0].answer, PAYMENT);
    expect(viewerReads).toBe(1);
    expect(flowRoutes()).toEqual(['payment/subscribe', 'payment/paymentPage', 'payment/success']);
  });

  it('a refused purchase is told and keeps the screen; another method then succeeds into the subscribed page', async () => {
    // A plain spy records the calls and still runs the real method.
    const toasts = jest.spyOn(Toaster, 'show');
    await openPaymentScreen();
    await answer(backend.methodCalls[0], METHODS);

    await pay('Wallet');
    // Plan id 1 is the Monthly plan chosen on the first screen, carried through the route to the
    // purchase.
    expect(backend.purchases.map(({ planId, slug }) => ({ planId, slug }))).toEqual([{ planId: 1, slug: 'wallet' }]);
    expect(loaders()).toHaveLength(1);
    await fail(backend.purchases[0].answer);
    expect(loaders()).toHaveLength(0);
    expect(toasts.mock.calls).toEqual([['Something Went Wrong']]);
    expect(flowRoutes()).toEqual(['payment/subscribe', 'payment/paymentPage']);

    await pay('Net Banking');
    expect(loaders()).toHaveLength(1);
    // The second attempt is a new entry at index 1; the refused one at index 0 is not reused.
    await answer(backend.purchases[1].answer, PAYMENT);
    expect(loaders()).toHaveLength(0);
    expect(flowRoutes()).toEqual(['payment/subscribe', 'payment/paymentPage', 'payment/success']);
    expect(screen.getByText('Hola !!')).toBeTruthy();
    expect(screen.getByText("\nYou're Subscribed Now")).toBeTruthy();
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it('"Find your show" leaves the flow and restarts the app', async () => {
    await openPaymentScreen();
    await answer(backend.methodCalls[0], METHODS);
    await pay('Card');
    await answer(backend.purchases[0].answer, PAYMENT);
    // Home was mounted when the app was rendered, so the restart is proved by a rise over this
    // number, not by a fixed count.
    const mountsBefore = homeMounts;

    await press('Find your show');
    // Gives any timers in the restart a second of fake time to run.
    await settle(1000);
    expect(homeMounts).toBeGreaterThan(mountsBefore);
    expect(screen.getByText('main navigation')).toBeTruthy();
    expect(screen.queryByText('Hola !!')).toBeNull();
    // The flow's route must be gone from the root stack, not merely covered by the home screen.
    expect(rootState().routes.map((r) => r.name)).toEqual(['bottom_navigation']);
  });
});

it('a build that buys on the web opens the plans page in the browser from a plan, and shows no payment screen', async () => {
  mockPlansPage = 'https://watch.example.test/subscribe';
  // The stub answers in place of the real method, so no browser is opened.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openFlow();
  await answer(backend.plansCalls[0], PLANS);
  await press(/^MONTHLY/);
  expect(open).toHaveBeenCalledWith('https://watch.example.test/subscribe');
  expect(flowRoutes()).toEqual(['payment/subscribe']);
  expect(backend.methodCalls).toHaveLength(0);

  // A phone that cannot open it is told so.
  const toasts = jest.spyOn(Toaster, 'show');
  // Applies to the next call only; later calls would succeed again.
  open.mockRejectedValueOnce(new Error('no browser'));
  await press(/^MONTHLY/);
  expect(toasts).toHaveBeenLastCalledWith('Something Went Wrong');
});

describe('back in the payment flow', () => {
  // On an inner page, back pops the flow's own stack. On its first page nothing is left to pop and
  // the flow still refuses removal, so the back button and a direct `goBack` on the root both
  // leave it there. The Back button on the plan screen sets the exit first, which lifts that
  // refusal.
  it('system back steps back inside the flow and never closes it; the plan screen back button does', async () => {
    await openPaymentScreen();
    await answer(backend.methodCalls[0], METHODS);
    await pay('Card');
    await answer(backend.purchases[0].answer, PAYMENT);
    expect(flowRoutes()).toEqual(['payment/subscribe', 'payment/paymentPage', 'payment/success']);

    await hardwareBack();
    expect(flowRoutes()).toEqual(['payment/subscribe', 'payment/paymentPage']);
    await hardwareBack();
    expect(flowRoutes()).toEqual(['payment/subscribe']);
    // The plans were kept, not loaded again.
    expect(backend.plansCalls).toHaveLength(1);
    expect(screen.getAllByTestId('subscribe-tile')).toHaveLength(2);

    await hardwareBack();
    await act(async () => navigationRef.goBack());
    expect(rootRoute()).toBe('payment_navigator');
    expect(flowRoutes()).toEqual(['payment/subscribe']);

    await press('Back');
    expect(rootRoute()).toBe('bottom_navigation');
    expect(screen.getByText('main navigation')).toBeTruthy();
  });

  it('a back request to the flow itself pops its top page', async () => {
    await openPaymentScreen();
    // Addressed to the main navigator, whose top route is the flow.
    await act(async () => navigationRef.dispatch({ ...StackActions.pop(), target: rootState().key }));
    // The root's pop was held and turned into a pop inside the flow: two pages became one and the
    // flow stayed.
    expect(rootRoute()).toBe('payment_navigator');
    expect(flowRoutes()).toEqual(['payment/subscribe']);
  });

  it('the payment screen opened without a plan (from an address) returns to the plans', async () => {
    await openFlow();
    // An address carries no plan, so the route gets none; the screen then sends the user back and
    // never asks for the methods.
    await act(async () => paymentNavigatorKey.current!.navigate('payment/paymentPage', undefined));
    expect(flowRoutes()).toEqual(['payment/subscribe']);
    expect(backend.methodCalls).toHaveLength(0);
  });
});
