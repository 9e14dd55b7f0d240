import React from 'react';

/**
 * Where the main navigation provides the home state holder to the screens below it: to all four
 * tabs, or to the home screen alone on a large screen. The holder arrives with the home screen; this
 * becomes its provider then (created on first use, fetching the categories as it is created).
 */
export function HomeCubitScope({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
