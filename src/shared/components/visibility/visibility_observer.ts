// Which share of an element is on screen, for every component that acts on being seen (carousels, impressions).
// They go through shared IntersectionObservers, one for each threshold asked for: one observer with many targets
// costs the browser one pass per frame, where one observer per tile would cost a pass each. A caller that tests a
// single share asks for that threshold alone, so it is told only when the element crosses it: every further step
// would be a callback per tile and frame of a fling that changes nothing.

/** Told the visible share of the element, 0 to 1, whenever it crosses one of the observer's steps. */
export type VisibilityListener = (visibleFraction: number) => void;

export interface VisibilityObserver {
  /**
   * Starts reporting the element's visible share to `listener`; the returned function stops it. With a
   * `threshold`, the share is reported when it crosses that one (and once at the start); without, at every step.
   */
  observe(element: Element, listener: VisibilityListener, threshold?: number): () => void;
}

/** The steps at which a change is reported when no threshold is asked for: a half is one of them. */
export const VISIBILITY_STEPS: readonly number[] = [0, 0.25, 0.5, 0.75, 1];

type ObserverFactory = (
  callback: IntersectionObserverCallback,
  options: IntersectionObserverInit,
) => IntersectionObserver;

interface Target {
  readonly listeners: Set<VisibilityListener>;
  /** The last share reported by the browser; a later listener of the same element hears it at once. */
  fraction?: number;
}

/** The elements watched at one set of thresholds; its observer exists only while it watches one. */
class ThresholdWatch {
  private observer: IntersectionObserver | undefined;
  readonly targets = new Map<Element, Target>();

  constructor(
    private readonly thresholds: readonly number[],
    private readonly createObserver: ObserverFactory,
  ) {}

  observe(element: Element, listener: VisibilityListener): () => void {
    let target = this.targets.get(element);
    if (target == null) {
      target = { listeners: new Set() };
      this.targets.set(element, target);
      this.ensureObserver().observe(element);
    } else if (target.fraction !== undefined) {
      listener(target.fraction);
    }
    target.listeners.add(listener);
    const watched = target;
    return () => {
      if (!watched.listeners.delete(listener) || watched.listeners.size > 0) return;
      this.targets.delete(element);
      this.observer?.unobserve(element);
      if (this.targets.size === 0) {
        this.observer?.disconnect();
        this.observer = undefined;
      }
    };
  }

  private ensureObserver(): IntersectionObserver {
    this.observer ??= this.createObserver((entries) => this.report(entries), { threshold: [...this.thresholds] });
    return this.observer;
  }

  private report(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const target = this.targets.get(entry.target);
      if (target == null) continue;
      const fraction = entry.isIntersecting ? Math.min(1, Math.max(0, entry.intersectionRatio)) : 0;
      target.fraction = fraction;
      for (const listener of [...target.listeners]) listener(fraction);
    }
  }
}

export class SharedVisibilityObserver implements VisibilityObserver {
  private readonly watches = new Map<string, ThresholdWatch>();

  constructor(
    private readonly createObserver: ObserverFactory = (callback, options) =>
      new IntersectionObserver(callback, options),
  ) {}

  /** How many elements are watched, at every threshold together. */
  get size(): number {
    let size = 0;
    for (const watch of this.watches.values()) size += watch.targets.size;
    return size;
  }

  observe(element: Element, listener: VisibilityListener, threshold?: number): () => void {
    const thresholds = threshold == null ? VISIBILITY_STEPS : [Math.min(1, Math.max(0, threshold))];
    const name = thresholds.join(' ');
    let watch = this.watches.get(name);
    if (watch == null) {
      watch = new ThresholdWatch(thresholds, this.createObserver);
      this.watches.set(name, watch);
    }
    return watch.observe(element, listener);
  }
}

/** Where the browser has no IntersectionObserver: nothing is ever reported, so nothing counts as seen. */
export const NO_VISIBILITY: VisibilityObserver = { observe: () => () => {} };

let appObserver: VisibilityObserver | undefined;

/** The app's observers, made at their first use. */
export function appVisibilityObserver(): VisibilityObserver {
  appObserver ??= typeof IntersectionObserver === 'function' ? new SharedVisibilityObserver() : NO_VISIBILITY;
  return appObserver;
}
