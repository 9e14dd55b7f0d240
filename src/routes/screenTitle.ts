import type { S } from '@/generated/S';

/** The app's name, the browser tab's title on the main screens and the end of every other. */
export const appName = 'Vantora';

/** The browser tab's title of a screen titled `title` ("Sign in · Vantora"); the app's name alone without one. */
export function documentTitle(title: string | undefined): string {
  return title === undefined || title.trim() === '' ? appName : `${title} · ${appName}`;
}

/** A route as the navigation reports the focused one. */
export interface TitledRoute {
  name: string;
  params?: object;
}

const fixedTitles: Record<string, (s: S) => string | undefined> = {
  home_tab: () => undefined,
  home_page: () => undefined,
  bottom_navigation: () => undefined,
  search_tab: (s) => s.search,
  search_page: (s) => s.search,
  watchlist_tab: (s) => s.watchlist,
  play_page: (s) => s.watchlist,
  account_tab: (s) => s.account,
  account_page: (s) => s.account,
  settings_page: (s) => s.settings,
  support_page: (s) => s.support,
  downloads_page: (s) => s.downloads,
  my_profile_page: (s) => s.my_profile,
  add_review: (s) => s.addYourReview,
  profile_picker: (s) => s.whosWatching,
  profile_editor: (s) => s.editProfile,
  'signIn/': (s) => s.signIn,
  sign_in_navigator: (s) => s.signIn,
  'login/signUp': (s) => s.signUp,
  'login/verification': (s) => s.verification,
  'login/tnc': (s) => s.tnc,
  payment_navigator: (s) => s.subscribe,
  'payment/subscribe': (s) => s.subscribe,
  'payment/paymentPage': (s) => s.subscribe,
  'payment/success': (s) => s.subscribedNow,
  'payment/failure': (s) => s.paymentFailed,
};

function stringParam(route: TitledRoute, key: string): string | undefined {
  const value = (route.params as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The title of the focused route in the current language. Details screens set theirs (the title's
 * name) once the title has loaded; the player and a grid carry theirs in their arguments, which a
 * reload from an address does not bring back, so these fall back to the app's name.
 */
export function screenTitle(route: TitledRoute | undefined, s: S): string | undefined {
  if (route === undefined) return undefined;
  switch (route.name) {
    case 'video_player':
    case 'media_grid':
      return stringParam(route, 'title');
    case 'terms_page':
      return (route.params as { terms?: unknown } | undefined)?.terms === false ? s.privacyPolicy : s.tnc;
    default:
      return fixedTitles[route.name]?.(s);
  }
}
