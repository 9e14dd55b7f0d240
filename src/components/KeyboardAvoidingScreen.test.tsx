import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { KeyboardAvoidingView, ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardAvoidingScreen as AndroidScreen } from './KeyboardAvoidingScreen';

// The iOS variant, loaded by its file name: this project resolves modules as Android.
const { KeyboardAvoidingScreen: IosScreen } = jest.requireActual<typeof import('./KeyboardAvoidingScreen')>(
  './KeyboardAvoidingScreen.ios',
);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function renderForm(Screen: typeof AndroidScreen) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen contentContainerStyle={{ padding: 16 }}>
        <Text>field</Text>
      </Screen>
    </SafeAreaProvider>,
  );
  return screen.UNSAFE_getByType(ScrollView);
}

describe('KeyboardAvoidingScreen', () => {
  it.each([
    ['Android and the web', AndroidScreen, undefined],
    ['iOS', IosScreen, 'padding'],
  ])('on %s scrolls the form clear of the bottom inset', (_name, Screen, behavior) => {
    const scroll = renderForm(Screen);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.contentContainerStyle).toEqual([{ padding: 16 }, { paddingBottom: 34 + 24 }]);
    expect(screen.getByText('field')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)?.props.behavior).toBe(behavior);
  });
});
