/*
 * Tests one phone verification from sending the code to the backend sign-in, using a real AuthRepo
 * between a fake identity service and a fake backend. The tests play the identity service
 * themselves: they start a verification, then call the callbacks found in identity.reports to say
 * that a code was sent, refused or read automatically. Time is faked, so the delayed sending state
 * appears when a test advances the clock. The states emitted, the codes the identity service
 * accepted and the number of backend logins are what the tests compare.
 */
import { S } from '@/generated/S';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { AuthResponse } from '@/models/auth/AuthResponse';
import type { AuthClient } from '@/network_layer/AuthClient';
import { AuthRepo } from '@/network_layer/AuthRepo';

import { FakeIdentity, FakeSocial } from './testing/fakeSessions';
import { VerificationCubit, sendingLoadingDelayMs } from './VerificationCubit';
import {
  VerificationError,
  VerificationSendingLoading,
  VerificationSentLoaded,
  type VerificationState,
  VerificationVerifyingLoaded,
  VerificationVerifyingLoading,
} from './VerificationState';

// Jest moves this call above the imports, so the factory may not use variables of this file; that
// is why the map is created inside it. The map lives as long as the mocked module and is not
// emptied between tests.
jest.mock('@/platform/secureStore/secureStore', () => {
  const secrets = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (name: string) => secrets.get(name),
      // The void operator makes the promise resolve to undefined instead of the map that set
      // returns; removeItem drops its boolean in the same way.
      setItem: async (name: string, value: string) => void secrets.set(name, value),
      removeItem: async (name: string) => void secrets.delete(name),
    },
  };
});

const NUMBER = '+919876543210';
/**
 * The answer to each login. Its token, 'backend-token', is what the sign-in test later looks for
 * in local storage.
 */
const viewer = AuthResponse.fromJson({
  token: 'backend-token',
  user: {
    id: 7,
    name: 'Ada',
    email: 'ada@example.test',
    mobile_number: NUMBER,
    balance: 0,
    is_following: false,
  },
});

/** A backend that signs in every ID token it is given and counts the sign-ins. */
function signingBackend(): AuthClient & { logins: number } {
  const client = {
    logins: 0,
    login: async () => {
      client.logins += 1;
      return viewer;
    },
  };
  // Names the client has are passed through, and any other becomes a function that rejects with
  // the name in its message. That covers 'then' as well, so awaiting the client itself would never
  // finish; hand it over without a promise around it.
  return new Proxy(client, {
    get: (target, name) =>
      name in target
        ? target[name as keyof typeof target]
        : () => Promise.reject(new Error(`unexpected backend call ${String(name)}`)),
  }) as unknown as AuthClient & { logins: number };
}

let identity: FakeIdentity;
let backend: ReturnType<typeof signingBackend>;
let cubit: VerificationCubit;
let states: VerificationState[];

/**
 * Class names tell apart states that carry no fields.
 */
const kinds = () => states.map((state) => state.constructor.name);
/** Lets promise chains (no timers) run to their end. */
const settle = async () => {
  // Each pass lets waiting promise callbacks run one step further, which works under fake timers
  // because promises are not faked. A chain much longer than twenty steps would need more passes.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

beforeAll(() => S.load('en'));
beforeEach(() => {
  // Must come before a test starts a verification, or the 300 ms timer would be a real one that
  // advanceTimersByTime cannot move.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  identity = new FakeIdentity();
  backend = signingBackend();
  const repo = AuthRepo.create({
    authClient: backend,
    identity,
    social: new FakeSocial(),
    localData: LocalDataLayer.instance,
  });
  cubit = new VerificationCubit(repo);
  states = [];
  cubit.subscribe((state) => states.push(state));
});
afterEach(() => {
  // Closing clears a sending timer that is still waiting, so it has to happen while the fake clock
  // that created the timer is in place.
  cubit.close();
  jest.useRealTimers();
});

describe('VerificationCubit sending the code', () => {
  it('starts the verification at once and shows the sending state 300 ms later, then code sent', async () => {
    // Not awaited, because the test looks at what happens before any report. The call runs as far
    // as the identity service without a pause, so the next line can already see the request.
    void cubit.initAuthentication(NUMBER);
    expect(identity.verification).toEqual({ phoneNumber: NUMBER, timeoutMs: 30_000 });
    // At 299 ms nothing may show; the one millisecond added afterwards reaches 300 and fires the
    // timer.
    jest.advanceTimersByTime(sendingLoadingDelayMs - 1);
    expect(states).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(states).toEqual([new VerificationSendingLoading()]);

    // The cubit's own onCodeSent takes no argument; the id is kept by the repository, which uses
    // it when a code is checked.
    identity.reports!.onCodeSent('verification-1');
    expect(states.at(-1)).toEqual(new VerificationSentLoaded());
  });

  it('a report within the 300 ms leaves no sending state behind it (no loader left open)', () => {
    void cubit.initAuthentication(NUMBER);
    identity.reports!.onCodeSent('verification-1');
    // The report does not cancel the timer, which still fires at 300 ms. It emits nothing, because
    // the state is by then no longer VerificationLoading.
    jest.advanceTimersByTime(1000);
    expect(kinds()).toEqual(['VerificationSentLoaded']);
  });

  it('a refused number reports "Something Went Wrong"', () => {
    void cubit.initAuthentication(NUMBER);
    jest.advanceTimersByTime(sendingLoadingDelayMs);
    identity.reports!.onError({
      error: new Error('bad'),
      code: 'invalid-phone-number',
      message: 'bad',
      phoneNumber: null,
    });
    // The service's own text, 'bad', is not shown; a failed send gets the general message whatever
    // its code.
    expect(states).toEqual([new VerificationSendingLoading(), new VerificationError('Something Went Wrong')]);
  });

  it('a device that reads the code itself signs in without a typed code', async () => {
    void cubit.initAuthentication(NUMBER);
    identity.reports!.onVerified({ verificationId: 'auto', code: '000000' } as never);
    // The callback gives the test nothing to await, so the sign-in it sets off is given time to
    // finish here.
    await settle();
    // The clock never moved and no code was reported as sent, so neither a sending nor a sent
    // state comes first.
    expect(kinds()).toEqual(['VerificationVerifyingLoading', 'VerificationVerifyingLoaded']);
    expect(backend.logins).toBe(1);
  });
});

describe('VerificationCubit.verifyOtp', () => {
  beforeEach(() => {
    void cubit.initAuthentication(NUMBER);
    identity.reports!.onCodeSent('verification-1');
    // Drops the sent state from the setup, so each test's list begins with its own call.
    states.length = 0;
  });

  // Five and seven digits, a space, a letter, nothing, digits of another script and a trailing
  // line break. The pattern takes ASCII digits alone, and its end anchor does not skip a final
  // line break.
  it.each(['12345', '1234567', '12 456', '12a456', '', '١٢٣٤٥٦', '123456\n'])(
    'refuses %j without asking the identity service',
    async (code) => {
      await cubit.verifyOtp(code);
      // No verifying state comes first, since the format is checked before the loader is shown.
      expect(states).toEqual([new VerificationError(S.current.enterOtp)]);
      expect(identity.signedInWith).toEqual([]);
    },
  );

  it('tells an invalid code once however often it is submitted', async () => {
    await cubit.verifyOtp('123');
    await cubit.verifyOtp('123');
    expect(states).toHaveLength(1);
  });

  it('exchanges six digits for the sign-in', async () => {
    await cubit.verifyOtp('654321');
    expect(identity.signedInWith).toEqual([{ verificationId: 'verification-1', code: '654321' }]);
    expect(states).toEqual([new VerificationVerifyingLoading(), new VerificationVerifyingLoaded()]);
    // The login's token is stored with 'Bearer ' in front of it.
    expect(await LocalDataLayer.instance.getAuthenticationToken()).toBe('Bearer backend-token');
  });

  // The wrong code has a text of its own, while the other refusal falls back to the general one.
  // Both are told on each attempt, because a verifying state separates the repeated errors.
  it.each([
    ['a wrong code', 'auth/invalid-verification-code', 'The code is wrong. Check it and try again.'],
    ['any other refusal', 'auth/network-request-failed', 'Something Went Wrong'],
  ])('%s is told as such on every attempt', async (_case, code, message) => {
    identity.refuseWith = Object.assign(new Error(`Firebase: Error (${code}).`), { code });
    await cubit.verifyOtp('111111');
    await cubit.verifyOtp('111111');
    expect(states).toEqual([
      new VerificationVerifyingLoading(),
      new VerificationError(message),
      new VerificationVerifyingLoading(),
      new VerificationError(message),
    ]);
  });

  it('a new code starts a new verification of the same number; the code sent last is the one checked', async () => {
    identity.refuseWith = Object.assign(new Error('wrong'), { code: 'auth/invalid-verification-code' });
    await cubit.verifyOtp('111111');
    identity.refuseWith = undefined;
    // Cleared so that the next check can pass only if resendCode starts another verification.
    identity.verification = undefined;

    void cubit.resendCode();
    expect(identity.verification).toEqual({ phoneNumber: NUMBER, timeoutMs: 30_000 });
    // A resend shows the loader at once instead of after 300 ms. The timer it also starts adds
    // nothing later, because the state is no longer VerificationLoading.
    expect(states.at(-1)).toEqual(new VerificationSendingLoading());
    identity.reports!.onCodeSent('verification-2');
    expect(states.at(-1)).toEqual(new VerificationSentLoaded());

    await cubit.verifyOtp('222222');
    // The refused '111111' is not in the list, and the accepted code is paired with the id
    // reported last.
    expect(identity.signedInWith).toEqual([{ verificationId: 'verification-2', code: '222222' }]);
    expect(states.at(-1)).toEqual(new VerificationVerifyingLoaded());
  });
});

// Stands outside the verifyOtp group because that group's setup reports a verification id before
// each test.
it('a valid code before any verification id was reported fails without asking the identity service', async () => {
  void cubit.initAuthentication(NUMBER);
  await cubit.verifyOtp('123456');
  // Six digits pass the format check, so the verifying state shows first and the absent id then
  // turns it into the general error.
  expect(states).toEqual([new VerificationVerifyingLoading(), new VerificationError('Something Went Wrong')]);
  expect(identity.signedInWith).toEqual([]);
  expect(backend.logins).toBe(0);
});
