import React from 'react';

import { HomeCubitProvider } from '@/features/home/logic/HomeCubitContext';

/**
 * Where the main navigation provides the home state holder to the screens below it: to all four
 * tabs, or to the home screen alone on a large screen. It is created on first use and fetches the
 * categories as it is created.
 */
export function HomeCubitScope({ children }: { children: React.ReactNode }) {
  return <HomeCubitProvider>{children}</HomeCubitProvider>;
}
