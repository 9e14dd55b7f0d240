import React from 'react';

import { UserMeCubit } from '@/features/account/logic/UserMeCubit';

import { AccountBody } from './AccountBody';
import { UserMeCubitContext } from './UserMeCubitContext';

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
