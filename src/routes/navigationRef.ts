import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './types';

/**
 * The app's navigation container, for code that runs outside a screen (the shared dialogs). The
 * root application passes it to its `NavigationContainer`.
 */
export const navigationRef = createNavigationContainerRef<RootParamList>();
