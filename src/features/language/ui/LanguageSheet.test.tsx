/*
 * Drives the language chooser through real taps and checks what becomes of a choice: the holder's
 * state, the stored language and the codes passed to the holder's callback. Each test starts from
 * setUp, which clears storage, builds a fresh holder, renders the harness and leaves the sheet
 * open. The first group passes no fetch function, so a confirmed switch finishes within one act.
 * The second passes one whose promises the tests settle by hand, which holds the sheet in its
 * waiting state long enough to be examined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useCubitState } from '@/commons/cubitBindings';
import { LanguageCubitContext } from '@/features/language/logic/LanguageCubitContext';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { Toaster } from '@/components/Toaster';
import { type FetchLanguage, LanguageCubit } from '@/locale/LanguageCubit';

import { LanguageSheet } from './LanguageSheet';

// Jest hoists this above the imports, so the modules under test load with an identity that reports
// nobody signed in.
jest.mock('@/platform/identity/identity', () => ({ identity: { hasCurrentUser: () => false } }));

/**
 * No native layout event arrives under Jest, and SafeAreaProvider renders no children until it has
 * insets, so they are handed over up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's language plumbing around a button that opens the sheet. */
function Harness({ cubit }: { cubit: LanguageCubit }) {
  // Subscribing here re-renders the provider with the new locale when the holder's state changes;
  // without it the texts would stay English after a switch.
  const language = useCubitState(cubit);
  const [open, setOpen] = useState(false);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LanguageCubitContext.ValueProvider value={cubit}>
        <LocalizationProvider locale={language}>
          <Pressable role="button" onPress={() => setOpen(true)}>
            <Text>open</Text>
          </Pressable>
          <LanguageSheet visible={open} onClose={() => setOpen(false)} />
        </LocalizationProvider>
      </LanguageCubitContext.ValueProvider>
    </SafeAreaProvider>
  );
}

/** The accessible name screen readers announce for an element. */
const nameOf = (element: { props: Record<string, unknown> }) =>
  element.props['aria-label'] ?? element.props.accessibilityLabel;
/**
 * getByRole throws unless exactly one element matches, so this also proves that a single radio is
 * checked.
 */
const checked = () => nameOf(screen.getByRole('radio', { checked: true }));
const sheetIsOpen = () => screen.queryByText('Preferred App Language') !== null;

let cubit: LanguageCubit;
let announced: string[];

/**
 * The async act lets the stored-language read that the panel starts on mounting settle before the
 * test goes on.
 */
async function openSheet() {
  await act(async () => fireEvent.press(screen.getByText('open')));
}

/**
 * The order matters: storage is emptied before the holder reads it, so the starting language is
 * English with nothing stored, and the holder has read it before the first render.
 */
async function setUp(fetchLanguage?: FetchLanguage) {
  await AsyncStorage.clear();
  announced = [];
  // push returns the new length; void drops it so the callback resolves to nothing.
  cubit = new LanguageCubit(LocalDataLayer.instance, async (code) => void announced.push(code), fetchLanguage);
  await cubit.getCurrentLanguage();
  render(<Harness cubit={cubit} />);
  await openSheet();
}

describe('LanguageSheet', () => {
  beforeEach(() => setUp());
  it('lists the menu in its order, names as labels, the current language chosen', () => {
    const names = screen.getAllByRole('radio').map(nameOf);
    expect(names).toEqual([
      'English',
      'عربى',
      'Português',
      'Français',
      'Bahasa Indonesia',
      'Español',
      'italiano',
      'Türkçe',
      'Kiswahili',
    ]);
    expect(checked()).toBe('English');
  });

  it('a tap only changes the pending choice; the check button stores it and switches the app', async () => {
    fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    expect(checked()).toBe('Français');
    expect(cubit.state).toBe('en');
    // English is in force here without having been stored, so undefined means that the tap wrote
    // nothing.
    expect(await LocalDataLayer.instance.getCurrentLanguage()).toBeUndefined();

    // Confirming awaits the holder before it calls onClose, so a synchronous act would return with
    // the sheet still open.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));

    expect(sheetIsOpen()).toBe(false);
    expect(cubit.state).toBe('fr');
    expect(await LocalDataLayer.instance.getCurrentLanguage()).toBe('fr');
    expect(announced).toEqual(['fr']);
    // Reopened, the sheet speaks French and starts from the new language.
    await openSheet();
    expect(screen.getByText("Langue préférée de l'application")).toBeTruthy();
    expect(checked()).toBe('Français');
  });

  // The first member of each pair only fills the test's name; the second does the closing, and is
  // called later, inside act, once the sheet is on screen.
  it.each([
    ['tapping outside', () => fireEvent.press(screen.getByTestId('language-sheet-barrier'))],
    ['back or Escape', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])(
    'closing by %s changes nothing, and the next opening starts from the current language',
    async (_how, close) => {
      fireEvent.press(screen.getByRole('radio', { name: 'Español' }));
      await act(async () => close());

      expect(sheetIsOpen()).toBe(false);
      expect(cubit.state).toBe('en');
      expect(await LocalDataLayer.instance.getCurrentLanguage()).toBeUndefined();
      expect(announced).toEqual([]);

      // The panel is mounted only while visible, so reopening builds a new one whose pending
      // choice is taken from the holder, and Español is forgotten.
      await openSheet();
      expect(checked()).toBe('English');
    },
  );

  // setUp has already opened the sheet, so it is closed first to make the next opening a fresh
  // mount, whose effect reads storage again.
  it('re-reads the stored language each time it opens', async () => {
    await act(async () => fireEvent.press(screen.getByTestId('language-sheet-barrier')));
    // Stored behind the holder's back (as a sign-in on another screen would).
    await LocalDataLayer.instance.setCurrentLanguage('tr');
    await openSheet();
    expect(cubit.state).toBe('tr');
  });
});

describe('LanguageSheet while the chosen texts are fetched', () => {
  // One entry per fetch still to be settled, in the order asked: index 0 is the first
  // confirmation, index 1 a retry.
  let arrivals: { code: string; resolve: () => void; reject: (error: Error) => void }[];
  beforeEach(async () => {
    arrivals = [];
    // English resolves at once so that setting up cannot hang on a fetch; any other code waits for
    // the test.
    await setUp((code) =>
      code === 'en' ? Promise.resolve() : new Promise<void>((resolve, reject) => arrivals.push({ code, resolve, reject })),
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    // This act does not wait for the confirmation itself, so it returns with the French fetch
    // pending and the button busy.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
  });
  // A function rather than a stored element, so each use queries the tree as it is after the
  // latest render.
  const okay = () => screen.getByRole('button', { name: 'Okay' });

  it('stays open and busy until they are here, then closes over the app in French', async () => {
    expect(sheetIsOpen()).toBe(true);
    expect(okay()).toBeBusy();
    expect(cubit.state).toBe('en');
    expect(await LocalDataLayer.instance.getCurrentLanguage()).toBeUndefined();

    await act(async () => arrivals[0]?.resolve());

    expect(sheetIsOpen()).toBe(false);
    expect(cubit.state).toBe('fr');
    expect(await LocalDataLayer.instance.getCurrentLanguage()).toBe('fr');
  });

  it('when they cannot be had, says so in the language still shown and lets the viewer try again', async () => {
    await act(async () => arrivals[0]?.reject(new Error('offline')));

    expect(screen.getByRole('alert')).toHaveTextContent('Network error! Please check your network.');
    expect(okay()).not.toBeBusy();
    // The pending choice outlives the failure, so the second press below retries French without
    // another tap on its entry.
    expect(checked()).toBe('Français');
    expect(cubit.state).toBe('en');
    expect(await LocalDataLayer.instance.getCurrentLanguage()).toBeUndefined();
    expect(announced).toEqual([]);

    await act(async () => fireEvent.press(okay()));
    await act(async () => arrivals[1]?.resolve());
    expect(sheetIsOpen()).toBe(false);
    expect(cubit.state).toBe('fr');
  });

  // Closing unmounts the panel but does not cancel the fetch. When it fails, the panel's shown
  // flag is already false, so the message goes to the toaster instead of the alert.
  it('tells with a toast when the sheet was closed before they failed', async () => {
    const toast = jest.spyOn(Toaster, 'show');
    await act(async () => fireEvent.press(screen.getByTestId('language-sheet-barrier')));
    await act(async () => arrivals[0]?.reject(new Error('offline')));
    expect(toast).toHaveBeenCalledWith('Network error! Please check your network.');
    expect(cubit.state).toBe('en');
    // Puts the real method back so that the spy does not reach into later tests.
    toast.mockRestore();
  });
});
