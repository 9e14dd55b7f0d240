import { BlurTargetView } from 'expo-blur';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationHelpers, ParamListBase, TabNavigationState } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { LanguageSheet } from '@/features/language/ui/LanguageSheet';
import { useIsLargeScreen } from '@/components/ResponsiveWidget';
import { HomePage } from '@/features/home/ui/HomePage';
import { ProfileGate } from '@/features/profiles/ui/ProfileGate';
import { SearchPage } from '@/features/search/ui/SearchPage';

import { BuildTabsWhenIdle } from './BuildTabsWhenIdle';
import { HomeCubitScope } from './HomeCubitScope';
import { AccountPage, WatchlistPage } from './laterTabScreens';
import { MainTabBar } from './MainTabBar';
import { mainTabNames, type MainTabParamList } from './MainTabParamList';
import { TabSceneReach } from './TabSceneReach';
import { useLanguagePrompt } from './useLanguagePrompt';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** On a large screen the header's Search and Watchlist show these over the home pages. */
const largeScreenSidePages = { search: SearchPage, watchlist: WatchlistPage };

/** Makes tab `index` the selected one; tapping the selected tab changes nothing. */
function onTap(
  state: TabNavigationState<ParamListBase>,
  navigation: NavigationHelpers<ParamListBase>,
  index: number,
): void {
  const route = state.routes[index];
  if (route === undefined || index === state.index) return;
  navigation.navigate(route.name);
}

/** The tabs after home, built in idle time once home's first rows are drawn. */
const laterTabs = mainTabNames.slice(1);

/**
 * The four tabs, each created once and kept alive: home with the main screen, the others when first
 * shown or in idle time after home's first rows are drawn, whichever comes first. Switching shows
 * another one and rebuilds none. The frosted bar floats over them. Back is left to the system (it
 * does not walk back through the tabs).
 */
function MainTabs() {
  const blurTarget = useRef<View>(null);
  return (
    <HomeCubitScope>
      <Tab.Navigator
        initialRouteName="home_tab"
        backBehavior="none"
        screenOptions={{ headerShown: false, lazy: true, sceneStyle: styles.scene }}
        tabBar={() => null}
        screenLayout={({ children }) => <TabSceneReach>{children}</TabSceneReach>}
        layout={({ children, state, navigation }) => (
          <View style={styles.fill}>
            <BlurTargetView ref={blurTarget} style={styles.fill}>
              {children}
            </BlurTargetView>
            <BuildTabsWhenIdle navigation={navigation} tabs={laterTabs} />
            <MainTabBar
              selectedIndex={state.index}
              onTap={(index) => onTap(state, navigation, index)}
              blurTarget={blurTarget}
            />
          </View>
        )}
      >
        <Tab.Screen name="home_tab" component={HomePage} />
        <Tab.Screen name="search_tab" component={SearchPage} />
        <Tab.Screen name="watchlist_tab" component={WatchlistPage} />
        <Tab.Screen name="account_tab" component={AccountPage} />
      </Tab.Navigator>
    </HomeCubitScope>
  );
}

/**
 * The main screen, the first screen of the app: the four main tabs under the floating bar, or on a
 * screen wider than 1200 pixels the home screen alone (with its own home state holder). On creation it
 * opens the language chooser when no language is stored yet, and the profile picker when the app needs
 * to know who is watching.
 */
export function AppNavigation() {
  const large = useIsLargeScreen();
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  useLanguagePrompt(() => setChoosingLanguage(true));
  const closeLanguageSheet = useCallback(() => setChoosingLanguage(false), []);
  return (
    <View style={styles.fill} testID="app-navigation">
      {large ? (
        <HomeCubitScope>
          <HomePage sidePages={largeScreenSidePages} />
        </HomeCubitScope>
      ) : (
        <MainTabs />
      )}
      <LanguageSheet visible={choosingLanguage} onClose={closeLanguageSheet} />
      <ProfileGate />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  scene: { backgroundColor: AppColors.scaffoldBackgroundColor },
});
