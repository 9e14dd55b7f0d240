import React from 'react';

import { createCubitContext } from '@/commons/cubitBindings';
import { AuthCubit } from '@/features/auth/logic/AuthCubit';
import { AuthRepo } from '@/features/auth/logic/AuthRepo';
import { LanguageCubit } from '@/locale/LanguageCubit';
import { languageStore } from '@/locale/languageStore';

export const AuthCubitContext = createCubitContext<AuthCubit>('AuthCubit');
export const LanguageCubitContext = createCubitContext<LanguageCubit>('LanguageCubit');

function createAuthCubit(): AuthCubit {
  const cubit = new AuthCubit(AuthRepo.create());
  void cubit.appStart();
  return cubit;
}

function createLanguageCubit(): LanguageCubit {
  const cubit = new LanguageCubit(languageStore());
  void cubit.getCurrentLanguage();
  return cubit;
}

/** The two application-wide state holders, each created on its first lookup. */
export function AppScope({ children }: { children: React.ReactNode }) {
  return (
    <AuthCubitContext.Provider create={createAuthCubit}>
      <LanguageCubitContext.Provider create={createLanguageCubit}>{children}</LanguageCubitContext.Provider>
    </AuthCubitContext.Provider>
  );
}
