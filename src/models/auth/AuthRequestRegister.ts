/** Registers a new account (sent only). */
export type AuthRequestRegister = Readonly<{
  name: string;
  email: string;
  mobileNumber: string;
  /** sent as the empty text */
  imageUrl: string;
  /** "customer" */
  role: string;
}>;

export const AuthRequestRegister = {
  toJson: (x: AuthRequestRegister): Record<string, unknown> => ({
    name: x.name,
    email: x.email,
    mobile_number: x.mobileNumber,
    // the backend expects this one key in camel case
    imageUrl: x.imageUrl,
    role: x.role,
  }),
};
