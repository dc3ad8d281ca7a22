// Code that the first screen does not need is fetched when it is first used instead; a fill, a dialog or a platform
// layer asks through one of these, so that two early callers share one download and a failed one is not remembered.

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

/** Code fetched on first use that callers unable to wait read as soon as it has come. */
export interface KeptOnFirstUse<T> {
  /** `onFirstUse`'s download. */
  readonly load: () => Promise<T>;
  /** What the download gave, once it has come. */
  readonly loaded: () => T | null;
}

/** `onFirstUse`, keeping what came for a drawing that goes on without it until then. */
export function keptOnFirstUse<T>(load: () => Promise<T>): KeptOnFirstUse<T> {
  let kept: T | null = null;
  return {
    load: onFirstUse(() =>
      load().then((value) => {
        kept = value;
        return value;
      }),
    ),
    loaded: () => kept,
  };
}
