/*
 * Checks in a real tab navigator that BuiltOnceShown delays its children until their tab is first
 * focused and then keeps them mounted. The navigator is told not to be lazy, so the second screen
 * itself mounts at the start and the delay can only come from BuiltOnceShown.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BuiltOnceShown } from './BuiltOnceShown';

type Tabs = { first: undefined; second: undefined };
const Tab = createBottomTabNavigator<Tabs>();
const navigation = createNavigationContainerRef<Tabs>();
/**
 * Raised by a state initializer, which runs once per mount and not on re-renders.
 */
let builds = 0;

function Counted() {
  // Counts mounts, so a rebuild after the tab was left shows as a second one.
  React.useState(() => (builds += 1));
  return <Text>rows of the second tab</Text>;
}

const First = () => <Text>first tab</Text>;
const Second = () => (
  <>
    <Text>second tab</Text>
    <BuiltOnceShown>
      <Counted />
    </BuiltOnceShown>
  </>
);

it('builds what it holds when its tab is first shown, and keeps it after the viewer leaves', async () => {
  builds = 0;
  render(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator screenOptions={{ lazy: false }}>
        <Tab.Screen name="first" component={First} />
        <Tab.Screen name="second" component={Second} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  // Both tabs are created at once; the second one's rows wait.
  expect(screen.getByText('second tab', { includeHiddenElements: true })).toBeTruthy();
  // Hidden elements are included because a plain query skips an unfocused tab and would find
  // nothing even if the rows had been built.
  expect(screen.queryByText('rows of the second tab', { includeHiddenElements: true })).toBeNull();

  await act(async () => navigation.navigate('second'));
  expect(screen.getByText('rows of the second tab')).toBeTruthy();

  await act(async () => navigation.navigate('first'));
  expect(screen.getByText('rows of the second tab', { includeHiddenElements: true })).toBeTruthy();
  // Finding the rows again is not enough, since a remounted copy would look the same; the count
  // tells them apart.
  expect(builds).toBe(1);
});
