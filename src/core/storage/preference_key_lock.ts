// One promise chain per preference key. A stored queue is read, changed and written back; two such updates of
// the same key that interleave at their awaits lose each other's change. Running every read-modify-write of a key
// through its chain makes them take turns, whichever instance or store handle starts them.

const tails = new Map<string, Promise<unknown>>();

/** Runs `operation` after every earlier operation on `key` has settled; its result or failure is the caller's. */
export function withPreferenceKeyLock<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const result = (tails.get(key) ?? Promise.resolve()).then(operation);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  // Forget the chain once it is idle, so keys used once do not pile up.
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}
