import { useEffect, useLayoutEffect, useRef } from 'react';

import { playerKeyAction } from '../logic/playerKeys';
import { PICTURE_SURFACES } from './pictureSurfaces';
import type { PlayerInput } from './usePlayerInput';

/** While the controls are shown, mouse movements closer together than this keep them once. */
const MOVE_THROTTLE_MS = 250;

const pictureSurfaces = new Set<string>(Object.values(PICTURE_SURFACES));

function toggleFullScreen(): void {
  const change = document.fullscreenElement
    ? document.exitFullscreen()
    : document.documentElement.requestFullscreen({ navigationUI: 'hide' });
  change.catch((error: unknown) => console.log(`Full screen did not change: ${String(error)}`));
}

/** A field takes typed letters and arrows for itself. */
function isField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

/**
 * The keys of web video players on the player (see `playerKeyAction`), the controls shown when the
 * mouse moves, and a double click on the picture for full screen (a double tap still jumps). Keys
 * that a focused control uses itself (Space and Enter on a button, arrows on a slider) stay the
 * control's: it marks them handled.
 */
export function usePlayerInput(input: PlayerInput): void {
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });

  useEffect(() => {
    let lastMove = { x: Number.NaN, y: Number.NaN, at: 0 };

    const onKeyDown = (event: KeyboardEvent) => {
      const { active, onAction } = latest.current;
      if (!active || event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (isField(event.target)) return;
      const action = playerKeyAction(event.key, event.code);
      if (!action) return;
      // Space would also scroll the page, arrows too.
      event.preventDefault();
      if (action === 'fullScreen') toggleFullScreen();
      else onAction(action);
    };

    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') return;
      // The browser also reports a still mouse when the page changes under it: only a move counts.
      if (event.clientX === lastMove.x && event.clientY === lastMove.y) return;
      const now = event.timeStamp;
      const due = !latest.current.controlsShown || now - lastMove.at >= MOVE_THROTTLE_MS;
      lastMove = { x: event.clientX, y: event.clientY, at: due ? now : lastMove.at };
      if (due) latest.current.onMouseMove();
    };

    // The second click of a double click, seen before the surface under it reacts to the click
    // (which may replace that surface): a touch's double tap is left to the surfaces.
    const onClick = (event: MouseEvent) => {
      if (event.detail !== 2 || (event as Partial<PointerEvent>).pointerType !== 'mouse') return;
      const target = event.target instanceof HTMLElement ? event.target.dataset.testid : undefined;
      if (latest.current.active && target !== undefined && pictureSurfaces.has(target)) toggleFullScreen();
    };

    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('pointermove', onPointerMove);
    document.addEventListener('click', onClick, { capture: true });
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('pointermove', onPointerMove);
      document.removeEventListener('click', onClick, { capture: true });
    };
  }, []);
}
