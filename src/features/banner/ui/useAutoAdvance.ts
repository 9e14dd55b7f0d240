import { useEffect, useEffectEvent } from 'react';

/**
 * Calls `advance` every `intervalMs` while `active`. Each time it becomes active again the count
 * starts afresh, so the first call comes a whole interval after, for example, the finger is lifted.
 */
export function useAutoAdvance(active: boolean, intervalMs: number, advance: () => void): void {
  const onAdvance = useEffectEvent(advance);
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => onAdvance(), intervalMs);
    return () => clearInterval(timer);
  }, [active, intervalMs]);
}
