/** Exchanges an identity token for a backend sign-in (sent only). */
export type AuthRequestLogin = Readonly<{
  /** the identity token of the user just signed in */
  token: string;
  /** "customer" */
  role: string;
}>;

export const AuthRequestLogin = {
  toJson: (x: AuthRequestLogin): Record<string, unknown> => ({
    token: x.token,
    role: x.role,
  }),
};
