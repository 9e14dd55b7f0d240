/** How a phone verification and its code exchange report back; the verification state holder implements it. */
export interface VerificationCallbacks {
  /** The identity service has sent the code by text message. */
  onCodeSent(): void;
  /** The identity service refused to start the verification. */
  onCodeSendError(): void;
  /** A credential is being exchanged for a backend sign-in. */
  onCodeVerifying(): void;
  /** The backend token and the viewer's record are stored. */
  onCodeVerified(): void;
  /** The exchange failed; `message` is shown to the viewer. */
  onCodeVerificationError(message: string): void;
  /**
   * The number is verified but has no account (a registration of it made on another device was
   * dropped): the viewer signs up, and signs in with a new code.
   */
  onNoAccount(): void;
}
