import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Platform } from 'react-native';

import { lazyScreen } from './lazyScreen';

import { withParts } from '@/components/onDemandComponent';
import { AppNavigation } from '@/features/app_navigation/ui/AppNavigation';
import { AccountPage, WatchlistPage } from '@/features/app_navigation/ui/laterTabScreens';
import { loginLinking } from '@/features/auth/ui/loginLinking';
import { HomeCubitProvider } from '@/features/home/logic/HomeCubitContext';
import { HomePage } from '@/features/home/ui/HomePage';
import { SearchPage } from '@/features/search/ui/SearchPage';
import { paymentLinking } from '@/features/payment/ui/paymentLinking';

import { parseTitleId, termsDocument } from './routeArguments';
import { screenParts } from './screenParts';
import type { RootParamList } from './types';

import { buildSettings } from '@/app_config/BuildSettings';

const Stack = createNativeStackNavigator<RootParamList>();

// Every screen but the main navigation's own (which it builds at once) is loaded when first opened,
// so the first start downloads only what the main tabs draw: the sign-in flow alone brings the
// phone-number tables, and the player's native video module stays out of the route table. An address
// that opens one of these shows the app's background until its code has arrived.
const DetailsPage = lazyScreen(
  () =>
    withParts(
      import('@/features/details/ui/DetailsPage'),
      screenParts.downloadButton,
      screenParts.pagedFlashList,
    ),
  'DetailsPage',
);
const LoginNavigator = lazyScreen(
  () => withParts(import('@/features/auth/ui/LoginNavigator'), screenParts.entryField),
  'LoginNavigator',
);
const SettingsPage = lazyScreen(
  () => withParts(import('@/features/settings/ui/SettingsPage'), screenParts.entryField),
  'SettingsPage',
);
const PaymentNavigator = lazyScreen(
  () => import('@/features/payment/ui/PaymentNavigator'),
  'PaymentNavigator',
);
const MyProfilePage = lazyScreen(
  () => withParts(import('@/features/account/ui/MyProfilePage'), screenParts.entryField),
  'MyProfilePage',
);
const SupportPage = lazyScreen(
  () => withParts(import('@/features/support/ui/SupportPage'), screenParts.entryField),
  'SupportPage',
);
const TermsPage = lazyScreen(() => import('@/features/terms/ui/TermsPage'), 'TermsPage');
const DownloadsPage = lazyScreen(() => import('@/features/download/ui/DownloadsPage'), 'DownloadsPage');
const AddReviewScreen = lazyScreen(
  () => withParts(import('@/features/reviews/ui/AddReviewScreen'), screenParts.entryField),
  'AddReviewScreen',
);
const VideoPlayerPage = lazyScreen(() => import('@/features/video/ui/VideoPlayerPage'), 'VideoPlayerPage');
const MediaGridPage = lazyScreen(
  () => withParts(import('@/features/media/ui/MediaGridPage'), screenParts.mediaGrid),
  'MediaGridPage',
);
const ProfilePickerPage = lazyScreen(
  () => import('@/features/profiles/ui/ProfilePickerPage'),
  'ProfilePickerPage',
);
const ProfileEditorPage = lazyScreen(
  () => withParts(import('@/features/profiles/ui/ProfileEditorPage'), screenParts.entryField),
  'ProfileEditorPage',
);

/** The watchlist opened on its own: its tabs are the home state holder's categories. */
function RegisteredWatchlistPage() {
  return (
    <HomeCubitProvider>
      <WatchlistPage />
    </HomeCubitProvider>
  );
}

/** The home screen opened on its own, with its own home state holder. */
function RegisteredHomePage() {
  return (
    <HomeCubitProvider>
      <HomePage />
    </HomeCubitProvider>
  );
}

/** The named routes of the app; the first is the main navigation. */
export function PageRoutes() {
  return (
    <Stack.Navigator initialRouteName="bottom_navigation" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="bottom_navigation" component={AppNavigation} />
      <Stack.Screen name="home_page" component={RegisteredHomePage} />
      <Stack.Screen name="movie_details" component={DetailsPage} />
      <Stack.Screen name="sign_in_navigator" component={LoginNavigator} />
      <Stack.Screen name="account_page" component={AccountPage} />
      <Stack.Screen name="search_page" component={SearchPage} />
      <Stack.Screen name="play_page" component={RegisteredWatchlistPage} />
      <Stack.Screen name="settings_page" component={SettingsPage} />
      <Stack.Screen name="payment_navigator" component={PaymentNavigator} />
      <Stack.Screen name="my_profile_page" component={MyProfilePage} />
      <Stack.Screen name="details_page" component={DetailsPage} />
      <Stack.Screen name="support_page" component={SupportPage} />
      <Stack.Screen name="terms_page" component={TermsPage} />
      <Stack.Screen name="downloads_page" component={DownloadsPage} />
      <Stack.Screen name="add_review" component={AddReviewScreen} />
      <Stack.Screen name="video_player" component={VideoPlayerPage} />
      <Stack.Screen name="media_grid" component={MediaGridPage} />
      <Stack.Screen name="profile_picker" component={ProfilePickerPage} />
      <Stack.Screen name="profile_editor" component={ProfileEditorPage} />
    </Stack.Navigator>
  );
}

/**
 * The web build's origin as an address prefix of the phone app. Read while this module loads, before
 * start-up has checked the build settings: settings that do not pass give no prefix here, and
 * start-up then stops with their message.
 */
function webOriginPrefix(): string[] {
  if (Platform.OS === 'web') return [];
  try {
    const origin = buildSettings().webOrigin;
    return origin ? [origin] : [];
  } catch {
    return [];
  }
}

/**
 * Real web addresses for the routes, so deep links load directly and the browser back button works.
 * An address below the main navigation (`/details/123`) opens with the main navigation under it, so
 * back leads home. The tabs have the short addresses; the routes that only exist to be registered get
 * addresses of their own so that no two routes share one. Nested flows add their own `screens` here.
 */
export const linking: LinkingOptions<RootParamList> = {
  // On phones the web build's own addresses open the app too (app links, associated domains).
  prefixes: ['vantora://', ...webOriginPrefix()],
  config: {
    initialRouteName: 'bottom_navigation',
    screens: {
      bottom_navigation: {
        path: '',
        screens: {
          home_tab: '',
          search_tab: 'search',
          watchlist_tab: 'watchlist',
          account_tab: 'account',
        },
      },
      details_page: { path: 'details/:id', parse: { id: parseTitleId }, stringify: { id: String } },
      movie_details: { path: 'movie/:id', parse: { id: parseTitleId }, stringify: { id: String } },
      terms_page: {
        path: ':terms(terms|privacy)',
        parse: { terms: termsDocument.parse },
        stringify: { terms: termsDocument.stringify },
      },
      // The viewer's record stays out of the address ("undefined" is how a value is left out).
      my_profile_page: { path: 'profile', stringify: { user: () => 'undefined' } },
      sign_in_navigator: loginLinking,
      payment_navigator: paymentLinking,
      settings_page: 'settings',
      support_page: 'support',
      downloads_page: 'downloads',
      // The player's address carries the title id when it plays a title's own video, so a reload
      // or a shared link plays the title again (an episode is a title of its own); its other arguments
      // stay out of the address. A clip or a download has the bare address, whose reload tells that it
      // cannot play.
      video_player: {
        path: 'watch/:titleId?',
        parse: { titleId: parseTitleId },
        stringify: {
          titleId: String,
          videoUrl: () => 'undefined',
          title: () => 'undefined',
          isNetwork: () => 'undefined',
          media: () => 'undefined',
          stream: () => 'undefined',
          episode: () => 'undefined',
          markers: () => 'undefined',
        },
      },
      // The grid's arguments do not fit in an address; a reload shows its placeholder, which leads back.
      media_grid: {
        path: 'grid',
        stringify: { title: () => 'undefined', responseProvider: () => 'undefined' },
      },
      add_review: {
        path: 'details/:id/review',
        parse: { id: parseTitleId },
        // The title record is not written into the address.
        stringify: { id: String, media: () => 'undefined' },
      },
      profile_picker: 'profiles',
      // The profile record stays out of the address: a reload offers a new profile.
      profile_editor: { path: 'profiles/edit', stringify: { profile: () => 'undefined' } },
      home_page: 'home-page',
      search_page: 'search-page',
      play_page: 'watchlist-page',
      account_page: 'account-page',
    },
  },
};
