// Tells a page when another page covers it and when it is uncovered again. A page subscribes with the key of its
// own stack entry; the router reports each change of the page the user sees.
import { appLog } from '@/core/utils/app_log';

export interface RouteAware {
  /** The page became the one shown by being pushed or built. */
  didPush?(): void;
  /** The page was removed. */
  didPop?(): void;
  /** Another page now covers this one (pushed over it, or its branch was left). */
  didPushNext?(): void;
  /** This page is shown again. */
  didPopNext?(): void;
}

export class AppRouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, entryKey: string): () => void {
    let set = this.subscribers.get(entryKey);
    if (set == null) {
      set = new Set();
      this.subscribers.set(entryKey, set);
    }
    set.add(aware);
    return () => this.unsubscribe(aware, entryKey);
  }

  unsubscribe(aware: RouteAware, entryKey?: string): void {
    const keys = entryKey == null ? [...this.subscribers.keys()] : [entryKey];
    for (const key of keys) {
      const set = this.subscribers.get(key);
      set?.delete(aware);
      if (set?.size === 0) this.subscribers.delete(key);
    }
  }

  /** Called by the router after each committed navigation. */
  routeChanged(change: {
    previousCurrent: string | null;
    nextCurrent: string | null;
    removed: ReadonlySet<string>;
    added: ReadonlySet<string>;
  }): void {
    const { previousCurrent, nextCurrent, removed, added } = change;
    for (const key of removed) {
      this.each(key, (aware) => aware.didPop?.());
      this.subscribers.delete(key);
    }
    if (previousCurrent === nextCurrent) return;
    if (previousCurrent != null && !removed.has(previousCurrent))
      this.each(previousCurrent, (aware) => aware.didPushNext?.());
    if (nextCurrent != null) {
      if (added.has(nextCurrent)) this.each(nextCurrent, (aware) => aware.didPush?.());
      else this.each(nextCurrent, (aware) => aware.didPopNext?.());
    }
  }

  private each(key: string, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(key) ?? [])]) {
      try {
        call(aware);
      } catch (error) {
        appLog(`[Router] route-aware callback failed: ${String(error)}`);
      }
    }
  }
}
