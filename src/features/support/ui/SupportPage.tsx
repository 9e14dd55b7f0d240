import React from 'react';

import { SupportCubit } from '@/features/support/logic/SupportCubit';
import { SupportCubitContext } from '@/features/support/logic/SupportCubitContext';

import { SupportBody } from './SupportBody';

/** The support screen ("support_page"), with a support state holder of its own. */
export function SupportPage() {
  return (
    <SupportCubitContext.Provider create={() => new SupportCubit()}>
      <SupportBody />
    </SupportCubitContext.Provider>
  );
}
