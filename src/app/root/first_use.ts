// How the root keeps a slot's fill out of the first download. A slot the first screen does not call is filled with
// a forwarder: the fill's own code, and the features it reads, is fetched at the forwarder's first call (the call
// completes once it has run), so none of it is downloaded before the home shows.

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
