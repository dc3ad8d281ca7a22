type Listener<S> = (state: S, previous: S) => void;

/**
 * Holds one immutable state record. Subclasses change it only by assigning a new record to
 * `state`; watchers are told after every change. After `dispose` assignments are ignored, so a
 * reply that arrives after the page closed cannot resurrect it.
 */
export abstract class StateNotifier<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private isMounted = true;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected set state(value: S) {
    if (!this.isMounted || Object.is(value, this.current)) return;
    const previous = this.current;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value, previous);
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  addListener(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Subclasses cancel timers and pending requests here, then call super. */
  dispose(): void {
    this.isMounted = false;
    this.listeners.clear();
  }
}
