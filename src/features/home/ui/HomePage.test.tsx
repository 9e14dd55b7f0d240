/*
 * Renders the home screen in a navigation stack with a real HomeCubit over a fake repository, and
 * checks what it shows while loading, after a failure and once loaded, on the default and on a
 * large window. A test starts the load, renders, then settles the pending answer by its position,
 * going through settle so that React has redrawn before the next expectation. The sign-in state is
 * shared through auth, which is renewed before each test and read when renderHome runs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import type { AuthCubit } from '@/features/auth/logic/AuthCubit';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { HomeCubit } from '@/features/home/logic/HomeCubit';
import { HomeCubitContext } from '@/features/home/logic/HomeCubitContext';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import type { CategoryData } from '@/models/category/CategoryData';
import type { Repository } from '@/network_layer/Repository';
import { navigationRef } from '@/routes/navigationRef';
import type { RootParamList } from '@/routes/types';
import { settledAuth } from '@/testing/renderScreen';

import { HomePage } from './HomePage';

// Jest hoists this call above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));
// The tab pages load their own lists; here only the home screen's own states matter.
jest.mock('./ShowsPage', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const { TextInput: MockTextInput } = jest.requireActual('react-native');
  // The text tells which category's page is shown. The input has no value prop, so typed text
  // lasts only while the page stays mounted, which tells a kept page from a rebuilt one.
  return {
    ShowsPage: ({ categoryId }: { categoryId: number }) => (
      <>
        <MockText>{`page of ${categoryId}`}</MockText>
        <MockTextInput accessibilityLabel={`note ${categoryId}`} />
      </>
    ),
  };
});

const category = (id: number, title: string): CategoryData => ({ id, slug: title.toLowerCase(), title });

/** A repository whose category answers the test settles one by one. */
function deferredCategories() {
  // One entry per call of categories(), in call order: the first load is pending[0] and a retry
  // adds pending[1]. A load stays open until the test resolves or rejects its entry.
  const pending: { resolve: (list: CategoryData[]) => void; reject: (error: unknown) => void }[] = [];
  const repository = {
    categories: () => new Promise<CategoryData[]>((resolve, reject) => pending.push({ resolve, reject })),
  } as unknown as Repository;
  return { repository, pending };
}

const Stack = createNativeStackNavigator<RootParamList>();
const Downloads = () => <Text>downloads screen</Text>;
const SignIn = () => <Text>sign-in flow</Text>;
const Account = () => <Text>account screen</Text>;

let auth: AuthCubit;
beforeEach(async () => {
  auth = await settledAuth(false);
});

function renderHome(cubit: HomeCubit) {
  // The navigator takes a component rather than an element, so the cubit reaches the page through
  // this closure. It is created once per renderHome call, outside any render, so redraws do not
  // remount the page.
  const Home = () => (
    <HomeCubitContext.ValueProvider value={cubit}>
      <HomePage />
    </HomeCubitContext.ValueProvider>
  );
  render(
    <LocalizationProvider locale="en">
      <AuthCubitContext.ValueProvider value={auth}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home_page" component={Home} />
            <Stack.Screen name="downloads_page" component={Downloads} />
            <Stack.Screen name="sign_in_navigator" component={SignIn} />
            <Stack.Screen name="account_page" component={Account} />
          </Stack.Navigator>
        </NavigationContainer>
      </AuthCubitContext.ValueProvider>
    </LocalizationProvider>,
  );
}

/**
 * Runs the action inside an async act and gives promise callbacks a turn, so the state that the
 * cubit emits after an answer is drawn before this returns.
 */
async function settle(action: () => void) {
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

describe('the home screen', () => {
  it('offers a retry when the categories fail; the retry loads again and shows one tab per category', async () => {
    const { repository, pending } = deferredCategories();
    const cubit = new HomeCubit(repository);
    // The cubit emits HomeLoading before its first await, so the page already finds it loading on
    // its first draw.
    void cubit.fetchCategories();
    renderHome(cubit);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await settle(() => pending[0].reject(new Error('offline')));
    expect(screen.getByText('Something Went Wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Downloads' })).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // The retry has asked a second time, and its loading state replaces the failure view while
    // that call is still open.
    expect(pending).toHaveLength(2);
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // Sorted by id, these would start with Movies (1); expecting Series (3) first and selected
    // checks that the tabs keep the order of the answer.
    await settle(() =>
      pending[1].resolve([category(3, 'Series'), category(1, 'Movies'), category(4, 'Kids')]),
    );
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Series',
      'Movies',
      'Kids',
    ]);
    expect(screen.getByRole('tab', { name: 'Series', selected: true })).toBeTruthy();
    expect(screen.getByText('page of 3')).toBeTruthy();
  });

  it('opens the downloads from the failure view', async () => {
    const { repository, pending } = deferredCategories();
    const cubit = new HomeCubit(repository);
    void cubit.fetchCategories();
    renderHome(cubit);
    await settle(() => pending[0].reject(new Error('The catalogue has no categories')));

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Downloads' })));
    expect(navigationRef.getCurrentRoute()?.name).toBe('downloads_page');
    expect(screen.getByText('downloads screen')).toBeTruthy();
  });
});

describe('the loaded home screen', () => {
  const categories = [category(1, 'Movies'), category(2, 'Series')];

  // Leaves Movies (page of 1) selected and Series (page of 2) as the second tab. The window size
  // and auth must be set before this call, as it renders at once.
  async function renderLoaded() {
    const { repository, pending } = deferredCategories();
    const cubit = new HomeCubit(repository);
    void cubit.fetchCategories();
    renderHome(cubit);
    await settle(() => pending[0].resolve(categories));
  }

  it('selects a tapped tab and keeps the pages it leaves as they were', async () => {
    await renderLoaded();
    // A rebuilt page would start with an empty input, so finding this text after going to Series
    // and back shows that the Movies page stayed mounted.
    fireEvent.changeText(screen.getByLabelText('note 1'), 'kept');
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'Series' })));
    expect(screen.getByRole('tab', { name: 'Series', selected: true })).toBeTruthy();
    expect(screen.getByText('page of 2')).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'Movies' })));
    expect(screen.getByDisplayValue('kept')).toBeTruthy();
  });

  describe('on a large screen', () => {
    const phone = Dimensions.get('window');
    beforeEach(() => Dimensions.set({ window: { ...phone, width: 1300, height: 800 } }));
    // The other tests need the first size back. The screen may still be mounted here and redraws
    // on a size change, hence act.
    afterEach(() => act(() => Dimensions.set({ window: phone })));

    it('shows the search in place of the tab pages until a category tab is tapped', async () => {
      await renderLoaded();
      expect(screen.getByTestId('web-app-bar')).toBeTruthy();
      expect(screen.queryByTestId('home-side-search')).toBeNull();

      await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Search' })));
      expect(screen.getByTestId('home-side-search')).toBeVisible();
      expect(screen.queryByText('page of 1')).toBeNull();
      // Queries skip hidden elements by default, which is why the line above finds nothing; with
      // them included, the page turns out to be still mounted under the search.
      expect(screen.getByText('page of 1', { includeHiddenElements: true })).not.toBeVisible();

      await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Watchlist' })));
      expect(screen.getByTestId('home-side-watchlist')).toBeVisible();
      // Opening the watchlist hides the search without unmounting it.
      expect(screen.getByTestId('home-side-search', { includeHiddenElements: true })).not.toBeVisible();

      await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'Series' })));
      expect(screen.getByTestId('home-side-watchlist', { includeHiddenElements: true })).not.toBeVisible();
      expect(screen.getByText('page of 2')).toBeVisible();
    });

    // Large screens have no account tab: the header's account entry is the way to the account.
    it.each([
      [false, 'Sign in/Sign up', 'sign-in flow'],
      [true, 'Account', 'account screen'],
    ])('signed in %s, the header entry "%s" opens the %s', async (signedIn, entry, opened) => {
      // Replaces the signed-out state from beforeEach, and must come before renderLoaded, which
      // hands auth to the provider: true makes the header entry "Account", false "Sign in/Sign
      // up".
      auth = await settledAuth(signedIn);
      await renderLoaded();
      await settle(() => fireEvent.press(screen.getByRole('button', { name: entry })));
      expect(screen.getByText(opened)).toBeTruthy();
    });
  });
});
