/** Asks the backend whether an account exists for a phone number (sent only). */
export type AuthRequestCheckExistence = Readonly<{
  /** the full number: dial code followed by the local number */
  mobileNumber: string;
  /** "customer" */
  role: string;
}>;

export const AuthRequestCheckExistence = {
  toJson: (x: AuthRequestCheckExistence): Record<string, unknown> => ({
    mobile_number: x.mobileNumber,
    role: x.role,
  }),
};
