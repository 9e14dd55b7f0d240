import { Easing } from 'react-native';

/** The animation curves the kit uses. */
export const Curves = {
  /** Starts fast and slows to a stop. */
  decelerate: Easing.out(Easing.quad),
  /** Sine ease at both ends. */
  easeInOutSine: Easing.inOut(Easing.sin),
  linear: Easing.linear,
} as const;
