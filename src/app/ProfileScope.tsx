/*
 * Supplies the tree below with a profile holder tied to the sign-in state, which it reads from the
 * context above, so it has to be rendered inside the auth provider.
 */
import React from 'react';

import type { AuthCubit } from '@/features/auth/logic/AuthCubit';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { ProfileCubit } from '@/features/profiles/logic/ProfileCubit';
import { ProfileCubitContext } from '@/features/profiles/logic/ProfileCubitContext';

function createProfileCubit(auth: AuthCubit): ProfileCubit {
  const cubit = new ProfileCubit();
  // Following starts before the holder is returned, so its first user never gets one unconnected
  // to sign-in.
  cubit.follow(auth);
  return cubit;
}

/** The application-wide holder of the profile in use, following the sign-in state. */
export function ProfileScope({ children }: { children: React.ReactNode }) {
  const auth = AuthCubitContext.use();
  return <ProfileCubitContext.Provider create={() => createProfileCubit(auth)}>{children}</ProfileCubitContext.Provider>;
}
