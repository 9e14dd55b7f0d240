import type { PlayerKeyAction } from '../logic/playerKeys';

export interface PlayerInput {
  /** False while one of the player's menus is open: the menu takes the keys then. */
  active: boolean;
  onAction(action: Exclude<PlayerKeyAction, 'fullScreen'>): void;
  /** Whether the controls are shown now. */
  controlsShown: boolean;
  /** The mouse moved over the player. */
  onMouseMove(): void;
}

/**
 * The keyboard and the mouse on the player. Phones have neither: their player is driven by touch
 * alone (the web adapter sits beside this file).
 */
export function usePlayerInput(_input: PlayerInput): void {}
