/*
 * Mounts the root application inside the restart widget and the application scope, with the tab
 * screens and the identity service replaced by small fakes. The tests check that nothing is drawn
 * before the language's texts arrive, that a restart replaces the holders but keeps stored data,
 * and that a language change reaches both the text and the layout direction. Storage is cleared
 * before each test, so each one stores the language it needs before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { RestartWidget, useRestartApp } from '@/components/RestartWidget';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { LanguageCubitContext } from '@/features/language/logic/LanguageCubitContext';
import { AppLocalizationDelegate } from '@/generated/AppLocalizationDelegate';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { LanguageCubit } from '@/locale/LanguageCubit';

import { AppScope } from './AppScope';
import { MyApp } from './Vantora';

// The home screen loads the catalogue; here it only has to show a localised text.
jest.mock('@/features/home/ui/HomePage', () => {
  // Jest lifts mock calls above the imports, so the factory has to require what it uses itself;
  // the imported Text is not available to it.
  const { Text } = require('react-native');
  const { useS } = require('@/generated/LocalizationProvider');
  return { HomePage: () => <Text>{useS().continueWatching}</Text> };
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
 * The holder pairs in the order the probe met them, the newest last; the restart test compares the
 * entries before and after the press.
 */
const seen: { auth: unknown; language: unknown }[] = [];

function HolderProbe() {
  const auth = AuthCubitContext.use();
  const language = LanguageCubitContext.use();
  const restart = useRestartApp();
  // Adds an entry only when the sign-in holder is a new object, so ordinary redraws leave the list
  // alone and a restart adds one pair.
  if (seen.at(-1)?.auth !== auth) seen.push({ auth, language });
  return (
    <Pressable accessibilityRole="button" onPress={restart}>
      <Text>restart</Text>
    </Pressable>
  );
}

/**
 * Rendered beside the application under the same scope, so a press changes the very holder that
 * the application draws from.
 */
function LanguageProbe() {
  const language = LanguageCubitContext.use();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => language.selectLanguage('fr')}>
        <Text>fr</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => language.selectLanguage('ar')}>
        <Text>ar</Text>
      </Pressable>
    </>
  );
}

describe('the root application before the language is told', () => {
  beforeEach(() => AsyncStorage.clear());

  it('draws nothing until the stored language and its texts are here, then draws in it', async () => {
    await LocalDataLayer.instance.setCurrentLanguage('ar');
    // Does nothing until the holder asks for its texts; that request puts the promise's resolver
    // here, and calling it then lets the texts through.
    let arrive = () => {};
    const language = new LanguageCubit(
      LocalDataLayer.instance,
      async () => {},
      // The texts arrive when the test says so.
      (code) => new Promise<void>((resolve) => (arrive = resolve)).then(() => AppLocalizationDelegate.fetch(code)),
    );
    void language.getCurrentLanguage();
    // The inner value provider is nearer to the application than the scope's own language
    // provider, so the application reads the holder whose texts the test holds back.
    render(
      <RestartWidget>
        <AppScope>
          <LanguageCubitContext.ValueProvider value={language}>
            <MyApp />
          </LanguageCubitContext.ValueProvider>
        </AppScope>
      </RestartWidget>,
    );
    // Lets the effects and the promises already settled run. The tree must still be empty
    // afterwards, which shows that the wait is for the texts and not just for the first redraw.
    await act(async () => {});
    expect(screen.queryByTestId('app-direction')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('استمر في المشاهدة')).toBeTruthy();
    expect(screen.queryByText('Continue Watching')).toBeNull();
  });
});

describe('the root application', () => {
  beforeEach(() => AsyncStorage.clear());
  // The probe selects languages directly, where the language holder would fetch their texts first.
  beforeAll(() => Promise.all(['fr', 'ar'].map((code) => AppLocalizationDelegate.fetch(code))));

  it('restarts with new application-wide holders while the local data layer keeps its data', async () => {
    await LocalDataLayer.instance.setCurrentLanguage('fr');
    render(
      <RestartWidget>
        <AppScope>
          <HolderProbe />
        </AppScope>
      </RestartWidget>,
    );
    const first = seen.at(-1)!;
    // The press is handled and the tree redrawn before this call returns, so the newest pair can
    // be read on the next line without waiting.
    fireEvent.press(screen.getByText('restart'));
    const second = seen.at(-1)!;
    expect(second.auth).not.toBe(first.auth);
    expect(second.language).not.toBe(first.language);
    expect(LocalDataLayer.instance).toBe(LocalDataLayer.instance);
    expect(await LocalDataLayer.instance.getCurrentLanguage()).toBe('fr');
  });

  it('switches the shown language at once and mirrors the layout for Arabic', async () => {
    // A stored language keeps the first-start chooser closed.
    await LocalDataLayer.instance.setCurrentLanguage('en');
    render(
      <RestartWidget>
        <AppScope>
          <MyApp />
          <LanguageProbe />
        </AppScope>
      </RestartWidget>,
    );
    expect(await screen.findByText('Continue Watching')).toBeTruthy();
    // A function, so each check looks the view up again and reads the style of the latest render;
    // a value read once would stay "ltr" after the switch to Arabic.
    const direction = () => StyleSheet.flatten(screen.getByTestId('app-direction').props.style).direction;
    expect(direction()).toBe('ltr');

    // The asynchronous act also waits for promise work started by the press, so the texts can be
    // checked directly afterwards.
    await act(async () => fireEvent.press(screen.getByText('fr')));
    expect(screen.getByText('Continuer à regarder')).toBeTruthy();
    expect(screen.queryByText('Continue Watching')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('ar')));
    expect(screen.getByText('استمر في المشاهدة')).toBeTruthy();
    expect(direction()).toBe('rtl');
  });
});
