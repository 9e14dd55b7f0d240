import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MediaGridPage } from '@/features/media/ui/MediaGridPage';
import type { LocaleInput } from '@/generated/intl/AppLocale';
import { LocalizationProvider } from '@/generated/LocalizationProvider';

const Stack = createNativeStackNavigator();

/** Shows which route opened and with what, e.g. "details_page {"id":3}". */
function RouteStandIn() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

const metrics = {
  frame: { x: 0, y: 0, width: 750, height: 1334 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `screen` as the first screen of a stack that also holds the routes it may open: the real
 * grid screen, and stand-ins for the details and player screens.
 */
export function renderWithRoutes(screen: React.ReactElement, locale: LocaleInput = 'en') {
  const First = () => screen;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationProvider locale={locale}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="first" component={First} />
            <Stack.Screen name="details_page" component={RouteStandIn} />
            <Stack.Screen name="video_player" component={RouteStandIn} />
            <Stack.Screen name="media_grid" component={MediaGridPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </LocalizationProvider>
    </SafeAreaProvider>,
  );
}
