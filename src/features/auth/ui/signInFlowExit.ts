/**
 * How the sign-in flow may be left before it signs the viewer in. On phones it cannot: back does
 * nothing on its first screen, which has no back button; only a finished sign-in leaves it.
 */
export const signInFlowExit = { closable: false } as const;
