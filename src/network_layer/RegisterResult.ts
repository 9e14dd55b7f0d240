/** The outcome of a registration: done, or refused with a message for the viewer. */
export type RegisterResult = Readonly<{ ok: true }> | Readonly<{ ok: false; message: string }>;

export const RegisterResult = {
  success: (): RegisterResult => ({ ok: true }),
  error: (message: string): RegisterResult => ({ ok: false, message }),
};
