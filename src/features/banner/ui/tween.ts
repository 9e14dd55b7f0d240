/** One number animated from `from` to `to` on the display's frames. */
export interface TweenOptions {
  from: number;
  to: number;
  durationMs: number;
  /** Maps the elapsed fraction (0 to 1) to the progress fraction. */
  easing: (t: number) => number;
  onFrame: (value: number) => void;
  /** Called once after the last frame, which is exactly `to`; not called when cancelled. */
  onDone: () => void;
}

/** Starts the animation; returns the function that stops it where it is. */
export function tween({ from, to, durationMs, easing, onFrame, onDone }: TweenOptions): () => void {
  const start = Date.now();
  let frame: number | undefined;
  const step = () => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
    onFrame(t === 1 ? to : from + (to - from) * easing(t));
    if (t === 1) {
      frame = undefined;
      onDone();
    } else {
      frame = requestAnimationFrame(step);
    }
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
}
