import type React from 'react';

/**
 * Holds a tab's page. Phones take the pages of the tabs not on show out of reach themselves; only
 * the web needs more (see the `.web` variant).
 */
export function TabSceneReach({ children }: { children: React.ReactNode }) {
  return children;
}
