/*
 * Builds placeholder screens from a name, a title function and a list of links. `pendingScreen`
 * closes over those three values and returns a component without props, so the navigator can mount
 * it like any other screen; the route and its arguments are read through hooks at render time.
 * `PendingScreen` draws them all, and pressing a link dispatches a navigation to another route.
 * The exported constants at the end are the screens themselves, each created once when the module
 * loads.
 */
import { CommonActions, type NavigationProp, useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { BackButton } from '@/components/BackButton';
import { useS } from '@/generated/LocalizationProvider';
import type { S } from '@/generated/S';

import type { RootParamList, RootRouteName } from './PageRoutes';

/** A route that the real screen will open, with its argument. */
type PendingLink = { [K in RootRouteName]: { route: K; params?: RootParamList[K] } }[RootRouteName];

/**
 * Receives the route's arguments as well as the strings, because one route can show different
 * titles depending on them.
 */
type Title = (s: S, params: Record<string, unknown>) => string;

/** How a stand-in shows one route argument. */
function describeArgument(value: unknown): string {
  // `String` would turn an object into "[object Object]", so objects go through JSON: `{ id: 1 }`
  // reads `{"id":1}`, while `true` reads "true" and a missing value "undefined".
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * Stands in for a screen that has not been built yet: the screen's and the route's names, the route's
 * arguments, the screen's title in the current language, a note field (so a kept-alive tab visibly
 * keeps what was typed) and, on a root route, a back action.
 */
function PendingScreen({
  screenName,
  title,
  links,
}: {
  screenName: string;
  title: Title;
  links: PendingLink[];
}) {
  const s = useS();
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  // The top inset is added to a fixed 24, so an inset of 40 starts the content 64 below the top
  // edge.
  const insets = useSafeAreaInsets();
  // A route opened without arguments has undefined `params`; the empty object lets the title
  // function and the argument list below work without a check.
  const params = (route.params ?? {}) as Record<string, unknown>;
  // Only a root route goes back: a tab (hosted by the main navigation) has nowhere to go.
  const canGoBack = navigation.getParent() === undefined && navigation.canGoBack();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 24 }]}
      testID={`pending-${route.name}`}
    >
      {canGoBack && (
        <View style={styles.back}>
          <BackButton onPress={() => navigation.goBack()} />
        </View>
      )}
      <Text style={appTheme.text.headlineSmall} role="heading">
        {screenName}
      </Text>
      <Text style={[appTheme.text.bodyMedium, styles.argument]}>{`route: ${route.name}`}</Text>
      <Text style={[appTheme.text.titleMedium, styles.title]}>{title(s, params)}</Text>
      {Object.entries(params).map(([key, value]) => (
        <Text key={key} style={[appTheme.text.bodyMedium, styles.argument]}>
          {`${key}: ${describeArgument(value)}`}
        </Text>
      ))}
      {links.map((link) => {
        // The label is also the React key and the accessible name, so it must be unique within one
        // screen. Adding the arguments keeps two links to the same route apart: `terms_page
        // {"terms":true}` and `terms_page {"terms":false}`. Two entries equal in both route and
        // arguments would clash.
        const label = link.params === undefined ? link.route : `${link.route} ${describeArgument(link.params)}`;
        // A navigate action that the current navigator cannot handle is passed up to its parent,
        // which is how a link pressed inside a tab reaches a root route.
        return (
          <Pressable
            key={label}
            role="link"
            aria-label={label}
            style={styles.link}
            onPress={() =>
              navigation.dispatch(CommonActions.navigate({ name: link.route, params: link.params }))
            }
          >
            <Text style={[appTheme.text.bodyLarge, styles.linkText]}>{label}</Text>
          </Pressable>
        );
      })}
      <TextInput
        accessibilityLabel={`${route.name} note`}
        placeholder="Note"
        placeholderTextColor={AppColors.lightTextColor}
        style={[appTheme.text.bodyLarge, styles.note]}
      />
    </ScrollView>
  );
}

/**
 * Call this at module level, not while rendering: each call makes a new component type, and React
 * would unmount the old one and lose the typed note.
 */
function pendingScreen(screenName: string, title: Title, links: PendingLink[] = []) {
  function Pending() {
    return <PendingScreen screenName={screenName} title={title} links={links} />;
  }
  // Without this every placeholder would appear as "Pending" in React's developer tools and
  // warnings.
  Pending.displayName = `Pending${screenName}`;
  return Pending;
}

// One stand-in per screen still to come, named after the screen it stands in for, with links to the
// routes that screen will open.
export const PendingHomePage = pendingScreen('HomePage', (s) => s.continueWatching, [
  { route: 'details_page', params: { id: 1 } },
  { route: 'downloads_page' },
]);
export const PendingSearchPage = pendingScreen('SearchPage', (s) => s.findYourShow, [
  { route: 'details_page', params: { id: 2 } },
]);
export const PendingWatchlistPage = pendingScreen('WatchlistPage', (s) => s.watchlist, [
  { route: 'sign_in_navigator' },
  { route: 'downloads_page' },
]);
/**
 * The terms route is listed twice, once for each document it can show.
 */
export const PendingAccountPage = pendingScreen('AccountPage', (s) => s.account, [
  { route: 'sign_in_navigator' },
  { route: 'payment_navigator' },
  { route: 'support_page' },
  { route: 'terms_page', params: { terms: true } },
  { route: 'terms_page', params: { terms: false } },
  { route: 'downloads_page' },
]);
export const PendingDetailsPage = pendingScreen('DetailsPage', (s) => s.startWatching);
export const PendingLoginNavigator = pendingScreen('LoginNavigator', (s) => s.signIn);
export const PendingSettingsPage = pendingScreen('SettingsPage', (s) => s.settings);
export const PendingPaymentNavigator = pendingScreen('PaymentNavigator', (s) => s.subscribe);
export const PendingMyProfilePage = pendingScreen('MyProfilePage', (s) => s.my_profile);
export const PendingSupportPage = pendingScreen('SupportPage', (s) => s.support);
/**
 * Only an explicit `false` selects the privacy policy; a route opened without the argument gets
 * the terms title.
 */
export const PendingTermsPage = pendingScreen('TermsPage', (s, params) =>
  params.terms === false ? s.privacyPolicy : s.tnc,
);
export const PendingDownloadsPage = pendingScreen('DownloadsPage', (s) => s.downloads);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  content: { paddingHorizontal: 24, paddingBottom: 120 },
  back: { alignSelf: 'flex-start', marginStart: -12, marginBottom: 8 },
  title: { color: AppColors.lightTextColor, marginTop: 8 },
  argument: { color: AppColors.lightTextColor, marginTop: 4 },
  link: { paddingVertical: 8 },
  linkText: { color: AppColors.mainColor },
  note: {
    marginTop: 24,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.unselectedLabelColor,
    paddingVertical: 8,
  },
});
