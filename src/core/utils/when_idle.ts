/** The longest an idle wait holds work back, so a page that never goes idle still gets it. */
export const IDLE_TIMEOUT_MS = 1_500;

/**
 * Runs `run` when the main thread is next idle, at the latest after `timeoutMs`; the returned function calls it off
 * if it has not run yet. Where the browser has no idle callback it runs after the current task.
 */
export function whenIdle(run: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}
