/*
 * Checks the address table in both directions with React Navigation's own path functions, without
 * drawing a navigator. Addresses are parsed through open, which reports the focused route and the
 * root stack; the writing tests build a path from a navigation state, and most pass it back
 * through open to prove the round trip.
 */
import { findFocusedRoute, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './PageRoutes';
import { isTitleId } from './routeArguments';

// Only the address table is under test; the screens it names are loaded but never drawn.
jest.mock('@/platform/identity/identity', () => ({ identity: { hasCurrentUser: () => false } }));

const config = linking.config!;

/** The route an address opens, with its argument. */
function open(path: string) {
  // The result is undefined when no route matches the path, which open passes on so that a test
  // fails on its comparison.
  const state = getStateFromPath(path, config);
  if (state === undefined) return undefined;
  const route = findFocusedRoute(state);
  // The name comes from the deepest focused route, such as a tab inside the main navigation, while
  // below lists the root routes only, the opened root route included as the last one.
  return { name: route?.name, params: route?.params, below: state.routes.map((r) => r.name) };
}

describe('the addresses of the routes', () => {
  // Parameters are compared after parsing, so /details/123 must give the number 123 and not the
  // string. An undefined entry means that the route must carry no parameters.
  it.each([
    ['/', 'home_tab', undefined],
    ['/search', 'search_tab', undefined],
    ['/watchlist', 'watchlist_tab', undefined],
    ['/account', 'account_tab', undefined],
    ['/details/123', 'details_page', { id: 123 }],
    ['/movie/9', 'movie_details', { id: 9 }],
    ['/terms', 'terms_page', { terms: true }],
    ['/privacy', 'terms_page', { terms: false }],
    ['/downloads', 'downloads_page', undefined],
    ['/sign-in', 'signIn/', undefined],
    ['/subscribe', 'payment/subscribe', undefined],
    ['/profile', 'my_profile_page', undefined],
  ])('%s opens %s', (path, name, params) => {
    expect(open(path)).toMatchObject({ name, params });
  });

  it('opens a root route with the main navigation under it, so back leads home', () => {
    expect(open('/details/123')?.below).toEqual(['bottom_navigation', 'details_page']);
  });

  // The cases cover text, digits followed by text, a sign, a fraction and a number too large to be
  // held exactly. Reading only the leading digits would wrongly turn 12abc into 12.
  it.each(['/details/abc', '/details/12abc', '/details/-4', '/details/1.5', '/details/99999999999999999999'])(
    'a bad title id in %s reaches the details screen as an id it refuses',
    (path) => {
      const opened = open(path);
      expect(opened?.name).toBe('details_page');
      const { id } = opened?.params as { id: number };
      // A bad id still matches the route and arrives as NaN, so the details screen opens and can
      // refuse it, instead of the address matching nothing.
      expect(id).toBeNaN();
      expect(isTitleId(id)).toBe(false);
    },
  );

  it('every route writes an address that opens it again with the same argument', () => {
    const routes = [
      { name: 'details_page', params: { id: 42 } },
      { name: 'movie_details', params: { id: 7 } },
      { name: 'terms_page', params: { terms: false } },
      { name: 'terms_page', params: { terms: true } },
      { name: 'settings_page' },
      { name: 'support_page' },
      { name: 'home_page' },
      { name: 'search_page' },
      { name: 'play_page' },
      { name: 'account_page' },
    ];
    const paths = new Set<string>();
    for (const route of routes) {
      // Index 1 focuses the route under test, so the path is written for it and not for the main
      // navigation beneath it.
      const path = getPathFromState({ routes: [{ name: 'bottom_navigation' }, route], index: 1 }, config);
      paths.add(path);
      expect(open(path)).toMatchObject({ name: route.name, params: route.params });
    }
    // A set drops repeats, so its size equals the number of routes only when no two share an
    // address. The two terms_page entries count separately because their argument picks /terms or
    // /privacy.
    expect(paths.size).toBe(routes.length);
  });

  it("writes a title's id into the player's address and reads it back, leaving the rest out", () => {
    const media = { id: 42, title: 'Harbour Lights' };
    const played = {
      videoUrl: 'http://localhost/media/a.mp4',
      title: 'Harbour Lights',
      isNetwork: true,
      media,
      titleId: 42,
      markers: { intro: { start: 1, end: 30 } },
    };
    const path = getPathFromState(
      { routes: [{ name: 'bottom_navigation' }, { name: 'video_player', params: played }], index: 1 },
      config,
    );
    // The exact comparison also rules out a query string, where parameters without a place in the
    // path would otherwise be written.
    expect(path).toBe('/watch/42');
    expect(open(path)).toMatchObject({ name: 'video_player', params: { titleId: 42 } });
    expect(open(path)?.below).toEqual(['bottom_navigation', 'video_player']);
    // An episode's video has no title id: the bare address, without its address or title.
    const episode = { videoUrl: 'http://localhost/media/e.mp4', title: 'Episode 1', isNetwork: true };
    // The optional titleId segment disappears when the parameter is absent, leaving /watch.
    expect(getPathFromState({ routes: [{ name: 'video_player', params: episode }] }, config)).toBe('/watch');
  });

  it('leaves the viewer record out of the profile address', () => {
    const user = { id: 5, name: 'Ada', email: 'ada@example.test' };
    const path = getPathFromState({ routes: [{ name: 'my_profile_page', params: { user } }] }, config);
    // Without the stringify rule for user, the record would end up in the address as a query
    // parameter.
    expect(path).toBe('/profile');
  });
});
