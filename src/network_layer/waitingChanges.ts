/**
 * What a chosen sign-out sends before the backend ends the session, while the token still works:
 * the viewer's changes that wait on the device (the continue-watching queue). Their owner, above the
 * gateways, names how they are sent; until one does, there is nothing to send.
 */
let sendWaiting: () => Promise<void> = () => Promise.resolve();

export const waitingChanges = {
  sendWith(send: () => Promise<void>): void {
    sendWaiting = send;
  },
  send(): Promise<void> {
    return sendWaiting();
  },
} as const;
