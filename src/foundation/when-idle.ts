/**
 * Runs `run` when the browser is next idle, at the latest after `timeoutMs`; where the browser has no
 * idle callbacks, soon after the next frame. Gives its cancel.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 16);
  return () => clearTimeout(handle);
}
