// Code of a later part of the app, fetched once. A failed download is kept until a page of it is opened again: a
// page that waits for the code is drawn anew from scratch each time React retries it, and a fresh download per
// drawing would put the page in a loop of downloads (and of style-sheet requests) instead of its failure view.

export interface LateCode<T> {
  /** The module once it has come. */
  readonly loaded: () => T | null;
  /** The download, asked for if none ran yet: the same one while it runs, and the same failure once it failed. */
  readonly pending: () => Promise<void>;
  /** `pending` for a page being opened: a download that failed before is asked for again. */
  readonly opening: () => Promise<void>;
}

export function lateCode<T>(load: () => Promise<T>): LateCode<T> {
  let module: T | null = null;
  let loading: Promise<void> | null = null;
  let failed = false;
  const pending = () => {
    if (loading == null) {
      const attempt = load().then((arrived) => {
        module = arrived;
      });
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) failed = true;
      });
    }
    return loading;
  };
  return {
    loaded: () => module,
    pending,
    opening: () => {
      if (failed) {
        failed = false;
        loading = null;
      }
      return pending();
    },
  };
}
