/**
 * Runs `run` once the browser has painted its next frame (a task after that frame's animation
 * callbacks); where no frame comes (a hidden page), after `fallbackMs`. Gives its cancel. The fallback
 * is long enough not to overtake a frame held back by a long task.
 */
export function afterNextPaint(run: () => void, fallbackMs = 1000): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Whichever comes first cancels the other.
  const once = () => {
    cancel();
    run();
  };
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          timer = setTimeout(once, 0);
        })
      : undefined;
  const fallback = setTimeout(once, fallbackMs);
  function cancel() {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(fallback);
  }
  return cancel;
}
