/*
 * Checks which states the profile holder passes through after sign-in, and what it leaves stored
 * on the device. A fake repository answers with a fixed list or error and keeps the device's
 * choice in an object the tests can read afterwards. `afterSignIn` collects each emitted state as
 * a short word, so a case compares a plain list such as main, then picker.
 */
import { profileGone } from '@/commons/profileGone';
import type { Profile } from '@/models/profile/Profile';

import { ProfileCubit, type ProfileInUseRepo } from './ProfileCubit';
import { ProfileChoiceNeeded, ProfileInUse, type ProfileState } from './ProfileState';

const main: Profile = { id: 1, name: 'Ada', avatar: 'owl', maturityLimit: 18, main: true };
const kids: Profile = { id: 4, name: 'Mia', avatar: 'fox', maturityLimit: 7, main: false };

/** A repository over an account's profiles and a device's choice, both held here. */
function repo(profiles: Profile[] | Error, chosen?: Profile) {
  // Held in an object so a test sees what `choose` and `forget` write later.
  const device = { chosen };
  const fake: ProfileInUseRepo & { device: typeof device } = {
    device,
    profiles: () => (profiles instanceof Error ? Promise.reject(profiles) : Promise.resolve(profiles)),
    chosen: () => Promise.resolve(device.chosen),
    choose: (profile) => {
      device.chosen = profile;
      return Promise.resolve();
    },
    // True only when the id was the stored choice, which it clears; a second call for that id
    // gives false, so the loss is announced once.
    forget: (id) => {
      const was = device.chosen?.id === id;
      if (was) device.chosen = undefined;
      return was;
    },
  };
  return fake;
}

function describeState(state: ProfileState): string {
  if (state instanceof ProfileChoiceNeeded) return 'picker';
  // "main" means no profile was chosen; a chosen main profile would read "Ada".
  if (state instanceof ProfileInUse) return state.profile ? state.profile.name : 'main';
  return 'unread';
}

async function afterSignIn(fake: ReturnType<typeof repo>) {
  const cubit = new ProfileCubit(fake);
  const seen: string[] = [];
  // Subscribed before signing in, so the first emitted state is not missed.
  cubit.subscribe((state) => seen.push(describeState(state)));
  await cubit.signedIn();
  return { cubit, seen };
}

describe('the profile in use after signing in', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // With no choice, "main" comes first and the list of two then adds "picker". When the stored
  // record equals the listed one, nothing more is emitted.
  it.each([
    ['an account with one profile never asks', [main], undefined, ['main']],
    ['several profiles and no choice on the device ask who is watching', [main, kids], undefined, ['main', 'picker']],
    ['a choice on the device is used at once, before the list answers', [main, kids], kids, ['Mia']],
    ['a failed list keeps the device choice (a kids profile stays one offline)', new Error('offline'), kids, ['Mia']],
  ])('%s', async (_case, profiles, chosen, states) => {
    const fake = repo(profiles, chosen);
    const { seen } = await afterSignIn(fake);
    expect(seen).toEqual(states);
  });

  it('a chosen profile gone since is forgotten and told once, as a refused request would be', async () => {
    const told = jest.fn();
    const stop = profileGone.listen(told);
    // The list holds id 9 while the device chose id 4, so the lookup finds nothing.
    const fake = repo([main, { ...kids, id: 9 }], kids);
    const { seen } = await afterSignIn(fake);
    stop();
    expect(seen).toEqual(['Mia']);
    expect(told).toHaveBeenCalledTimes(1);
    expect(fake.device.chosen).toBeUndefined();
  });

  it('takes in a change made on another device to the chosen profile (a limit raised)', async () => {
    // The limit of 13 differs from the stored 7, so the listed record is chosen again, updating
    // both state and device.
    const fake = repo([main, { ...kids, maturityLimit: 13 }], kids);
    const { cubit } = await afterSignIn(fake);
    expect(cubit.profile?.maturityLimit).toBe(13);
    expect(fake.device.chosen?.maturityLimit).toBe(13);
  });

  // The flag is shared by all holders, and signing in leaves it alone: the first take gives true
  // and clears it.
  it('the start after the chosen profile went opens the picker once, whatever the list', async () => {
    ProfileCubit.askOnNextStart();
    // A check still running in the screen tree that goes does not take it.
    expect((await afterSignIn(repo([main]))).seen).toEqual(['main']);
    expect(ProfileCubit.takeAskOnStart()).toBe(true);
    expect(ProfileCubit.takeAskOnStart()).toBe(false);
  });

  it('remembers a choice on the device', async () => {
    const fake = repo([main, kids]);
    const cubit = new ProfileCubit(fake);
    await cubit.choose(kids);
    expect(cubit.profile).toEqual(kids);
    expect(fake.device.chosen).toEqual(kids);
  });
});
