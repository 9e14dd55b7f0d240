/** A phone number as the sign-in screens pass it around; it has no JSON form. */
export type PhoneNumber = Readonly<{
  /** the country's two-letter code from the country picker */
  isoCode: string;
  /** the local number as typed */
  phoneNumber: string;
  /** the country's dial code with its leading "+" */
  dialCode: string;
  /** dial code immediately followed by the local number; absent until the sign-in holder fills it in */
  fullNumber?: string | undefined;
}>;

export const PhoneNumber = {
  /** The same number with `fullNumber` filled in. */
  withFullNumber: (x: PhoneNumber): PhoneNumber => ({ ...x, fullNumber: `${x.dialCode}${x.phoneNumber}` }),
};
