// How the root keeps a slot's fill out of the first download. A slot the first screen does not call is filled with
// a forwarder: the fill's own code, and the features it reads, is fetched at the forwarder's first call (the call
// completes once it has run), so none of it is downloaded before the home shows. Work the first screen does not
// wait for, such as wiring monitoring, runs once the first screen is up (`afterFirstScreen`).

/** What `load` gives, asked for at the first call only; a failed download is asked for again at the next call. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (loading == null) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
}

/** The longest the idle wait may hold work back, so a page that never idles still gets it. */
const IDLE_TIMEOUT_MS = 2_000;

/**
 * Runs `run` when the main thread is next idle after the current frame, at the latest `IDLE_TIMEOUT_MS` on; the
 * returned function calls it off if it has not run yet.
 */
export function afterFirstScreen(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}
