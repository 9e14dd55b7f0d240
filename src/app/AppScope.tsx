import React from 'react';

import { AuthCubit } from '@/features/auth/logic/AuthCubit';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { AuthRepo } from '@/network_layer/AuthRepo';
import { LanguageCubitContext } from '@/features/language/logic/LanguageCubitContext';
import { LanguageCubit } from '@/locale/LanguageCubit';
import { languageStore } from '@/locale/languageStore';

import { ProfileScope } from './ProfileScope';

function createAuthCubit(): AuthCubit {
  const cubit = new AuthCubit(AuthRepo.create());
  // Not awaited, because the factory has to return the cubit itself and not a promise.
  void cubit.appStart();
  return cubit;
}

function createLanguageCubit(): LanguageCubit {
  const cubit = new LanguageCubit(languageStore());
  void cubit.getCurrentLanguage();
  return cubit;
}

/**
 * The application-wide state holders, each created on its first lookup: the sign-in state, the
 * language, and the profile in use (which follows the sign-in state).
 */
export function AppScope({ children }: { children: React.ReactNode }) {
  return (
    <AuthCubitContext.Provider create={createAuthCubit}>
      <LanguageCubitContext.Provider create={createLanguageCubit}>
        <ProfileScope>{children}</ProfileScope>
      </LanguageCubitContext.Provider>
    </AuthCubitContext.Provider>
  );
}
