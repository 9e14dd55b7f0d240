/*
 * Renders TermsPage in a real navigator and checks the text it takes from the stored settings.
 * Each test saves settings into the shared LocalDataLayer first and renders afterwards, because
 * the page reads them while rendering. The cases cover the choice between the two settings, markup
 * left as it is, and a setting that arrives after the page is already open.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthCubit } from '@/features/auth/logic/AuthCubit';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { RootParamList } from '@/routes/types';

import { TermsPage } from './TermsPage';

const local = LocalDataLayer.instance;
const Stack = createNativeStackNavigator<RootParamList>();

/**
 * Holds a heading, an entity, a link and a script, so reading it as markup would alter the text or
 * add elements: &amp; would turn into &, for one.
 */
const MARKUP =
  '<h1>Terms</h1>\n<p>Use &amp; enjoy. <a href="https://example.test">More</a></p><script>alert(1)</script>';

/**
 * The default cubit is made anew for each call and stands for a signed-out viewer. Its getSettings
 * stores nothing, so the settings on show are just those the test saved.
 */
async function renderTerms(
  terms: boolean,
  authCubit = new AuthCubit({
    getSettings: async () => {},
    isSignedIn: async () => false,
    logout: async () => {},
    forgetSession: async () => {},
  }),
) {
  // With initialMetrics given, SafeAreaProvider renders its children at once; without them it
  // would wait for a native measurement that does not come in a test.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthCubitContext.ValueProvider value={authCubit}>
        <LocalizationProvider locale="en">
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="terms_page" component={TermsPage} initialParams={{ terms }} />
            </Stack.Navigator>
          </NavigationContainer>
        </LocalizationProvider>
      </AuthCubitContext.ValueProvider>
    </SafeAreaProvider>,
  );
  // The back arrow's icon font loads after the first frame.
  await act(async () => {});
  return authCubit;
}

/**
 * Reads the string handed to the text element, so the comparison is exact down to line breaks and
 * tags.
 */
const shownText = () => screen.getByTestId('terms-text').props.children as string;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the terms screen', () => {
  it.each([
    [true, 'Terms & Conditions', 'terms'],
    [false, 'Privacy Policy', 'privacy_policy'],
  ])(
    'with %s shows "%s": the %s setting as plain text, markup characters and all',
    async (terms, title, key) => {
      // Both settings are saved in both cases, with different values, so a page that read the
      // wrong key would fail.
      await local.saveSettings([
        { id: 1, key: 'terms', value: MARKUP, type: 'text' },
        { id: 2, key: 'privacy_policy', value: 'We keep <em>little</em> data.', type: 'text' },
      ]);
      await renderTerms(terms);
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(shownText()).toBe(key === 'terms' ? MARKUP : 'We keep <em>little</em> data.');
      // One plain text element: nothing was turned into links, headings or other elements.
      expect(screen.queryByRole('link')).toBeNull();
      // The single heading is the title bar's; the h1 inside the markup would make a second one.
      expect(screen.getAllByRole('heading')).toHaveLength(1);
    },
  );

  it('a missing setting shows an empty text; settings that arrive with the start-up check show then', async () => {
    // Clears out the settings that the cases above saved.
    await local.saveSettings([]);
    const authCubit = await renderTerms(true);
    expect(shownText()).toBe('');

    // Saving alone does not refresh the open page: it reads again when the sign-in state changes.
    // The new text therefore has to be stored before appStart moves that state.
    await local.saveSettings([{ id: 1, key: 'terms', value: 'Late terms', type: 'text' }]);
    await act(async () => authCubit.appStart());
    expect(shownText()).toBe('Late terms');
  });
});
