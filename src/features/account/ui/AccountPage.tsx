import React from 'react';

import { UserMeCubit } from '@/features/account/logic/UserMeCubit';
import { UserMeCubitContext } from '@/features/account/logic/UserMeCubitContext';

import { AccountBody } from './AccountBody';

function createUserMeCubit(): UserMeCubit {
  const cubit = new UserMeCubit();
  void cubit.getUserMe();
  return cubit;
}

/** The account screen (the account tab and the "account_page" route): reads the stored viewer at once. */
export function AccountPage() {
  return (
    <UserMeCubitContext.Provider create={createUserMeCubit}>
      <AccountBody />
    </UserMeCubitContext.Provider>
  );
}
