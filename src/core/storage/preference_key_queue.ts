import type { PreferencesStore } from './preferences_store';

// The tail of the queue of each key, per store. Shared by every writer of the store, so two stores that happen to
// touch one key still take turns.
const tails = new WeakMap<PreferencesStore, Map<string, Promise<void>>>();

const settle = (): void => {};

/**
 * Runs one operation on a preference key after the operations queued on that key before it. A load that removes
 * unreadable data, or an update that reads, changes and writes back, must not interleave with a save: the removal
 * would delete the value just saved, and the update would write back a list without the other caller's change.
 */
export function runOnPreferenceKey<T>(store: PreferencesStore, key: string, operation: () => Promise<T>): Promise<T> {
  let keys = tails.get(store);
  if (keys === undefined) {
    keys = new Map();
    tails.set(store, keys);
  }
  const queue = keys;
  const result = (queue.get(key) ?? Promise.resolve()).then(operation);
  const tail = result.then(settle, settle);
  queue.set(key, tail);
  void tail.then(() => {
    if (queue.get(key) === tail) queue.delete(key);
  });
  return result;
}
