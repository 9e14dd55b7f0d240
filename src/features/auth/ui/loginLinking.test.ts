/*
 * Runs the sign-in flow's linking config through React Navigation's own path functions in both
 * directions. Writing a state must give a bare path, and reading a path must give the right stack
 * with no argument taken from the query.
 */
import { findFocusedRoute, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { loginLinking } from './loginLinking';

/**
 * Mounts the flow under its root route name, so the nested paths get the `/sign-in` prefix.
 */
const config = { screens: { sign_in_navigator: loginLinking } };

/**
 * The index points at the last route, the focused one, which decides the written path.
 */
const inFlow = (routes: { name: string; params?: object }[]) => ({
  routes: [{ name: 'sign_in_navigator', state: { routes, index: routes.length - 1 } }],
});

describe('the addresses of the sign-in flow', () => {
  const request = {
    name: 'Ada',
    email: 'ada@example.test',
    mobileNumber: '+919000000001',
    imageUrl: '',
    role: 'customer',
  };

  it.each([
    [[{ name: 'signIn/' }], '/sign-in'],
    [[{ name: 'signIn/' }, { name: 'login/signUp', params: { request } }], '/sign-in/sign-up'],
    [
      [{ name: 'signIn/' }, { name: 'login/verification', params: { fullNumber: '+919000000001' } }],
      '/sign-in/verification',
    ],
    [[{ name: 'signIn/' }, { name: 'login/tnc', params: { terms: true } }], '/sign-in/terms'],
  ])('%j is written as %s, with no argument in it', (routes, path) => {
    expect(getPathFromState(inFlow(routes), config)).toBe(path);
  });

  it('reads no argument from an address, and keeps the first screen under a deeper one', () => {
    const state = getStateFromPath('/sign-in/verification?fullNumber=%2B15550001111', config);
    const flow = state?.routes[0]?.state;
    expect(flow?.routes.map((r) => r.name)).toEqual(['signIn/', 'login/verification']);
    // `toEqual` treats an undefined property like a missing one, so this proves the number was not
    // read, not that the key exists.
    expect(findFocusedRoute(state!)?.params).toEqual({ fullNumber: undefined });
  });
});
