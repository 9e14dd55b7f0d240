/**
 * On the web a page that cannot be left is a trap: the browser's back button and the first screen's
 * back arrow leave the sign-in flow to where the viewer came from (phones: `signInFlowExit.ts`).
 */
export const signInFlowExit = { closable: true } as const;
