import { useCubitState } from '@/commons/cubitBindings';
import { ProfileCubitContext } from '@/features/profiles/logic/ProfileCubitContext';
import { ProfileInUse } from '@/features/profiles/logic/ProfileState';
import { Profile } from '@/models/profile/Profile';

/** The profile chosen on this device, or `undefined` (none chosen, signed out, or outside the app scope). */
export function useProfileInUse(): Profile | undefined {
  const cubit = ProfileCubitContext.useMaybe();
  const state = useCubitState(cubit ?? noCubit);
  return state instanceof ProfileInUse ? state.profile : undefined;
}

/** True while a kids profile is in use: no plans, payment, account settings or sign-out. */
export function useIsKidsProfile(): boolean {
  const profile = useProfileInUse();
  return profile !== undefined && Profile.isKids(profile);
}

/** Stands in outside the app scope (a screen under test alone), so the hook order stays the same. */
const noCubit = { state: undefined, subscribe: () => () => {} } as unknown as NonNullable<
  ReturnType<typeof ProfileCubitContext.useMaybe>
>;
