// First: the navigation bar's native module must be in place before its library loads.
import { fakeNavigationBar } from '@/features/video/testing/installFakeNativeModules';

import { Platform, StatusBar } from 'react-native';

import { systemBars } from './systemBars';

it(`draws light icons on the system bars of ${Platform.OS} for the dark theme`, () => {
  const statusBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
  fakeNavigationBar.buttons = 'dark';
  systemBars.useLightStyle();
  expect(statusBarStyle).toHaveBeenCalledWith('light-content', undefined);
  // iOS has no navigation bar.
  expect(fakeNavigationBar.buttons).toBe(Platform.OS === 'android' ? 'light' : 'dark');
});
