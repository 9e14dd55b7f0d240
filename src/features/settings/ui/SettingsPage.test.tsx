/*
 * Runs the real settings screen against the device's stored values as the tests set them, inside a
 * small copy of the app's language and navigation wiring. A test prepares storage, renders through
 * renderSettings, presses controls by their accessible names, and then checks both the screen and
 * what was stored. Since labels change with the interface language, the lookups use the wording of
 * whichever language is active at that step. The last cases check languageName alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useCubitState } from '@/commons/cubitBindings';
import { DownloadQualityStore } from '@/features/download/logic/downloadQuality';
import { SmartDownloadStore } from '@/features/download/logic/SmartDownloads';
import { LanguageCubitContext } from '@/features/language/logic/LanguageCubitContext';
import { messagesEs } from '@/generated/intl/messages_es';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { LanguageCubit } from '@/locale/LanguageCubit';
import { preferences } from '@/platform/preferences/preferences';

import { languageName, SettingsPage } from './SettingsPage';

/**
 * The same instance SettingsPage reads from, so a language stored here is what the screen finds.
 */
const local = LocalDataLayer.instance;
/**
 * Created once outside the components; a navigator made during render would be a new component
 * type each time and would remount the screen.
 */
const Stack = createNativeStackNavigator();

/** The app's language wiring in small: the interface follows the language holder. */
function Root({ language }: { language: LanguageCubit }) {
  // A new code gives LocalizationProvider a new locale, which changes the messages the page gets
  // from useS and so makes it read the stored language again.
  const code = useCubitState(language);
  return (
    <LocalizationProvider locale={code}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="settings_page" component={SettingsPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationProvider>
  );
}

async function renderSettings() {
  const language = new LanguageCubit(local, async () => {});
  // Awaited before rendering, so the interface starts in the stored language and a test can look
  // for "Idioma" straight away.
  await language.getCurrentLanguage();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <LanguageCubitContext.ValueProvider value={language}>
        <Root language={language} />
      </LanguageCubitContext.ValueProvider>
    </SafeAreaProvider>,
  );
  // The page and its sections fill in from asynchronous reads; waiting inside act lets those land
  // and render before the first assertion.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

/**
 * Matches the start of the name, because the field's value follows the label, as in "Preferred App
 * Language, English". The label is a parameter since it is itself translated.
 */
const languageField = (label = 'Preferred App Language') =>
  screen.getByRole('button', { name: new RegExp(`^${label}`) });

beforeEach(async () => {
  await local.clearKeepingSettings();
});

describe('the settings screen', () => {
  it('shows "English" when no language is stored', async () => {
    await renderSettings();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(languageField().props.accessibilityLabel).toBe('Preferred App Language, English');
  });

  it('shows the stored language by its menu name, and a new choice from the sheet once confirmed', async () => {
    await local.setCurrentLanguage('es');
    await renderSettings();
    expect(languageField('Idioma').props.accessibilityLabel).toMatch(/, Español$/);

    await act(async () => fireEvent.press(languageField('Idioma')));
    expect(screen.getByTestId('language-sheet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Français' })));
    // Picking "Français" does not switch the interface yet, so the confirm button still carries
    // its Spanish text.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: messagesEs.okay })));
    // Leaves time for the choice to be stored, the interface to change language and the field to
    // be read again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await local.getCurrentLanguage()).toBe('fr');
    // The label and the value are both in French now, so the interface switched and the field was
    // refreshed without a new mount.
    expect(languageField('Langue').props.accessibilityLabel).toMatch(/, Français$/);
  });

  it('previews the caption style as it is chosen, and keeps it on the device', async () => {
    await renderSettings();
    // A function, so each call reads the cue as drawn at that moment; flatten merges the style
    // list into one object to compare.
    const cue = () => StyleSheet.flatten(screen.getByTestId('captions-cue').props.style);
    expect(screen.getByText('This is how captions will look.')).toBeTruthy();
    expect(cue()).toMatchObject({ color: '#FFFFFF', backgroundColor: 'rgba(0, 0, 0, 0.75)' });
    // Kept as a reference, so that "Large" is checked as bigger than medium without fixing either
    // size.
    const medium = cue().fontSize as number;
    expect(screen.getByRole('radio', { name: 'Medium' }).props.accessibilityState).toMatchObject({
      checked: true,
    });

    // One press in each of the three groups: all three have to show afterwards, so a later choice
    // must not reset an earlier one.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Large' })));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Yellow' })));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Dark blue' })));
    expect(cue()).toMatchObject({ color: '#FFEB3B', backgroundColor: 'rgba(13, 27, 76, 1)' });
    expect(cue().fontSize).toBeGreaterThan(medium);
    expect(screen.getByRole('radio', { name: 'Large' }).props.accessibilityState).toMatchObject({
      checked: true,
    });

    // Unmounting drops the component state, so the style seen after the second render has to come
    // from what was kept.
    screen.unmount();
    await renderSettings();
    expect(cue()).toMatchObject({ color: '#FFEB3B', backgroundColor: 'rgba(13, 27, 76, 1)' });
    expect(screen.getByRole('radio', { name: 'Dark blue' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('marks the stored download choices, and keeps a new one on the device', async () => {
    // Removes both stored choices so that the first check sees the defaults: high quality and WiFi
    // only.
    await Promise.all(
      ['download_quality', 'smart_downloads_mobile_data'].map((key) => preferences.remove(key)),
    );
    await renderSettings();
    // Looks the radio up again on each call, so the same helper serves before and after the
    // presses.
    const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked;
    expect([
      checked('Standard'),
      checked('High'),
      checked('WiFi Only'),
      checked('Mobile Data and WiFi'),
    ]).toEqual([false, true, true, false]);

    await act(async () => fireEvent.press(screen.getByTestId('download-quality-setting-standard')));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Mobile Data and WiFi' })));
    expect([
      checked('Standard'),
      checked('High'),
      checked('WiFi Only'),
      checked('Mobile Data and WiFi'),
    ]).toEqual([true, false, false, true]);
    // Asks newly made stores rather than the ones behind the screen, to show that the choices were
    // kept and not just drawn.
    expect(await new DownloadQualityStore().preferred()).toBe('standard');
    expect(await new SmartDownloadStore().mobileDataAllowed()).toBe(true);
  });

  // The last two rows cover the fallback: no code at all, and a code that is not on the menu, both
  // give "English".
  it.each([
    ['en', 'English'],
    ['ar', 'عربى'],
    ['sw', 'Kiswahili'],
    [undefined, 'English'],
    ['xx', 'English'],
  ])('names %s as %s', (code, name) => {
    expect(languageName(code)).toBe(name);
  });
});
