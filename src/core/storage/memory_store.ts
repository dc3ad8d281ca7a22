/**
 * Values by key in memory, for as long as the object lives: the one map behind every in-memory store (tokens in the
 * browser, the preference and token stores of tests, the image cache where the browser has no Cache Storage).
 * `values` is the map itself, so a test can seed or inspect what the store holds.
 */
export class MemoryStore<V> {
  readonly values: Map<string, V>;

  constructor(initial: Iterable<readonly [string, V]> = []) {
    this.values = new Map(initial);
  }

  async read(key: string): Promise<V | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: V): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
