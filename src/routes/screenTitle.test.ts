/*
 * Checks the browser tab title by running `screenTitle` and `documentTitle` together, as a route
 * name and arguments in and the finished text out. The table covers fixed titles, titles taken
 * from arguments and the fallback to the bare app name.
 */
import { AppLocalizationDelegate } from '@/generated/AppLocalizationDelegate';

import { documentTitle, screenTitle } from './screenTitle';

// Arabic comes on demand, as the language holder fetches it.
beforeAll(() => AppLocalizationDelegate.fetch('ar'));

describe('the browser tab title', () => {
  // Runs while the tests are being collected, before `beforeAll`, so English has to load without a
  // fetch; Arabic is loaded inside its test for that reason.
  const en = AppLocalizationDelegate.load('en');

  it.each([
    [{ name: 'home_tab' }, 'Vantora'],
    [{ name: 'bottom_navigation' }, 'Vantora'],
    [{ name: 'signIn/' }, 'Sign in · Vantora'],
    [{ name: 'login/verification' }, 'Verification · Vantora'],
    [{ name: 'account_tab' }, 'Account · Vantora'],
    [{ name: 'terms_page', params: { terms: true } }, 'Terms & Conditions · Vantora'],
    [{ name: 'terms_page', params: { terms: false } }, 'Privacy Policy · Vantora'],
    [{ name: 'video_player', params: { title: 'The Lonely Pilgrim' } }, 'The Lonely Pilgrim · Vantora'],
    // A player reloaded from its address has no arguments.
    [{ name: 'video_player' }, 'Vantora'],
    [{ name: 'media_grid', params: { title: 42 } }, 'Vantora'],
    [{ name: 'some_new_route' }, 'Vantora'],
  ])('%j reads %s', (route, title) => {
    expect(documentTitle(screenTitle(route, en))).toBe(title);
  });

  it('follows the language', () => {
    const ar = AppLocalizationDelegate.load('ar');
    expect(documentTitle(screenTitle({ name: 'settings_page' }, ar))).toBe(`${ar.settings} · Vantora`);
    // Without this, Arabic strings that were really English would still pass the line above.
    expect(ar.settings).not.toBe('Settings');
  });

  it('leaves out a blank title', () => {
    expect(documentTitle('  ')).toBe('Vantora');
  });
});
