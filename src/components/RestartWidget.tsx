import React, { createContext, useCallback, useContext, useState } from 'react';

const RestartContext = createContext<(() => void) | null>(null);

/**
 * Restarting replaces the key of everything below, so every screen and state holder is built again
 * from scratch; module-level singletons such as the local data layer keep their data.
 */
export function RestartWidget({ children }: { children: React.ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);
  return (
    <RestartContext.Provider value={restart}>
      <React.Fragment key={generation}>{children}</React.Fragment>
    </RestartContext.Provider>
  );
}

/** The restart action, callable from any screen below `RestartWidget`. */
export function useRestartApp(): () => void {
  const restart = useContext(RestartContext);
  if (restart === null) throw new Error('useRestartApp was called outside RestartWidget');
  return restart;
}
