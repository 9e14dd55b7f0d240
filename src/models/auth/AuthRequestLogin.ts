/** Exchanges an identity token for a backend sign-in (sent only). */
export type AuthRequestLogin = Readonly<{
  /** the identity token of the user just signed in */
  token: string;
  /** "customer" */
  role: string;
  /** the ticket of the registration this device made for the number, on its first sign-in */
  registrationTicket?: string;
}>;

export const AuthRequestLogin = {
  toJson: (x: AuthRequestLogin): Record<string, unknown> => ({
    token: x.token,
    role: x.role,
    ...(x.registrationTicket === undefined ? {} : { registration_ticket: x.registrationTicket }),
  }),
};
