import type { PathConfig } from '@react-navigation/native';

import type { LoginParamList } from './LoginParamList';

/** Leaves an argument out of the address ("undefined" is how a value is left out). */
const leftOut = () => 'undefined';
/** An argument is never read from an address: a link must not start a verification or fill a form. */
const ignored = () => undefined;

/**
 * The sign-in flow's web addresses, under `/sign-in`. No route argument appears in an address or is
 * read from one (a phone number, a name or an e-mail address does not belong in the browser
 * history), so a route reloaded from its address goes back to the flow's first screen.
 */
export const loginLinking = {
  path: 'sign-in',
  initialRouteName: 'signIn/',
  screens: {
    'signIn/': '',
    'login/signUp': { path: 'sign-up', stringify: { request: leftOut }, parse: { request: ignored } },
    'login/verification': {
      path: 'verification',
      stringify: { fullNumber: leftOut },
      parse: { fullNumber: ignored },
    },
    'login/tnc': { path: 'terms', stringify: { terms: leftOut }, parse: { terms: ignored } },
  },
} satisfies PathConfig<LoginParamList>;
