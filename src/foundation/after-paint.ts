/**
 * Runs `run` once the browser has painted its next frame (a task after that frame's animation
 * callbacks); where no frame comes (a hidden page), after `fallbackMs`; where nothing draws frames at
 * all, in the next task. Gives its cancel. The fallback is long enough not to overtake a frame held
 * back by a long task.
 */
export function afterNextPaint(run: () => void, fallbackMs = 1000): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const handle = setTimeout(run, 0);
    return () => clearTimeout(handle);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Whichever comes first cancels the other.
  const once = () => {
    cancel();
    run();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(once, 0);
  });
  const fallback = setTimeout(once, fallbackMs);
  function cancel() {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(fallback);
  }
  return cancel;
}
