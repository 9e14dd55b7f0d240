import type { AuthRequestRegister } from '@/models/auth/AuthRequestRegister';

/**
 * The routes of the sign-in flow and their arguments. An argument is absent only when the route was
 * opened from a web address, which never carries one; such a route returns to the first screen.
 */
export type LoginParamList = {
  'signIn/': undefined;
  'login/signUp': { request: AuthRequestRegister } | undefined;
  'login/verification': { fullNumber: string } | undefined;
  /** true: the terms (the flow shows no other document). */
  'login/tnc': { terms: true } | undefined;
};

export type LoginRouteName = keyof LoginParamList;

/** The sign-up screen's arguments for `mobileNumber` (the full number), the form otherwise empty. */
export const signUpArgs = (mobileNumber: string): LoginParamList['login/signUp'] => ({
  request: { name: '', email: '', mobileNumber, imageUrl: '', role: 'customer' },
});
