import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppScope } from '@/app/AppScope';
import { MyApp } from '@/app/Vantora';
import { RestartWidget } from '@/components/RestartWidget';
import { noteItemsShown, resetFirstItemsShown } from '@/list_logic/ui/firstItemsShown';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';

// The home screen loads the catalogue; here it only has to show that it is built and localised.
jest.mock('@/features/home/ui/HomePage', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, where the file's
  // own imports are not ready yet.
  const { Text } = require('react-native');
  const { useS } = require('@/generated/LocalizationProvider');
  return { HomePage: () => <Text testID="pending-home_tab">{useS().continueWatching}</Text> };
});
jest.mock('@/features/account/ui/AccountPage', () => {
  const { Text } = require('react-native');
  return { AccountPage: () => <Text testID="pending-account_tab">account</Text> };
});
// The search and watchlist screens are tested on their own; here they stand in with a field that
// shows whether a tab kept its state.
jest.mock('@/features/search/ui/SearchPage', () => {
  const { TextInput } = require('react-native');
  return { SearchPage: () => <TextInput testID="pending-search_tab" accessibilityLabel="search_tab note" /> };
});
jest.mock('@/features/watchlist/ui/WatchlistPage', () => {
  const { Text } = require('react-native');
  return { WatchlistPage: () => <Text testID="pending-watchlist_tab">watchlist</Text> };
});
jest.mock('@/platform/identity/identity', () => ({
  identity: { hasCurrentUser: () => false, signOut: async () => {}, initialize: async () => {} },
}));

/**
 * Looks for the English title, so it can only tell the chooser is open while the app runs in
 * English.
 */
const sheetIsOpen = () => screen.queryByText('Preferred App Language') !== null;

/** Lets the stored-language read (a chain of promises, no timers) finish. */
async function settleReads() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run. The clock stands still meanwhile, so a
    // timer may be started here but cannot fire.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function renderApp() {
  render(
    <RestartWidget>
      <AppScope>
        <MyApp />
      </AppScope>
    </RestartWidget>,
  );
}

beforeEach(async () => {
  // Must come before rendering, or the app would start its timers on the real clock.
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the language check of the main navigation', () => {
  it('opens the chooser 100 ms after the main screen appears when no language is stored', async () => {
    renderApp();
    await settleReads();
    expect(screen.getByTestId('app-navigation')).toBeTruthy();
    // Checks both sides of the limit: still closed at 99 ms, open at 100.
    await advance(99);
    expect(sheetIsOpen()).toBe(false);
    await advance(1);
    expect(sheetIsOpen()).toBe(true);
  });

  it('does not open it when a language is stored', async () => {
    // Stored before rendering, because the prompt reads the language once, when it mounts.
    await LocalDataLayer.instance.setCurrentLanguage('fr');
    renderApp();
    await settleReads();
    await advance(1000);
    expect(sheetIsOpen()).toBe(false);
    // The English title would be missing from a French app even with the chooser open, so the
    // French one is checked too.
    expect(screen.queryByText("Langue préférée de l'application")).toBeNull();
    // The app did come up, in the stored language.
    expect(screen.getByText('Continuer à regarder')).toBeTruthy();
  });
});

describe('the main tabs', () => {
  beforeEach(async () => {
    // The first-rows signal is kept in a module, outside the rendered tree, so a new render alone
    // does not clear it.
    resetFirstItemsShown();
    await LocalDataLayer.instance.setCurrentLanguage('en');
  });

  // Tabs not on show count as hidden elements; without the option a built tab in the background
  // would look unbuilt.
  const built = (route: string) =>
    screen.queryByTestId(`pending-${route}`, { includeHiddenElements: true }) !== null;

  it('builds home at start and the other tabs in idle time once home has drawn its first rows', async () => {
    renderApp();
    await settleReads();
    // Far longer than the two-second idle limit, which shows that the other tabs wait for home's
    // rows and not for time to pass.
    await advance(5000);
    expect(['home_tab', 'search_tab', 'watchlist_tab', 'account_tab'].map(built)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    await act(async () => noteItemsShown());
    // Has to cover three idle periods in a row, as each built tab schedules the next.
    await advance(2000);
    expect(['home_tab', 'search_tab', 'watchlist_tab', 'account_tab'].map(built)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('builds a tab opened before its turn as it is shown', async () => {
    renderApp();
    await settleReads();
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    expect(built('account_tab')).toBe(true);
    // No rows were noted, so opening one tab must not start the building of the rest.
    expect(built('search_tab')).toBe(false);
  });

  it('keeps every tab alive: what was typed in one survives a visit to another', async () => {
    renderApp();
    await settleReads();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByLabelText('search_tab note'), 'dune');
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByDisplayValue('dune')).toBeTruthy();
  });
});
