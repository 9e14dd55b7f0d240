import type React from 'react';
import type { View } from 'react-native';

/**
 * The keyboard in one of the player's menus. Phones have none: their menus close with back (the web
 * adapter sits beside this file).
 */
export function useMenuKeys(_menu: React.RefObject<View | null>, _onDismiss: () => void): void {}
