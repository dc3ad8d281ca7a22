// The app-wide slots for playing product videos. Every carousel that wants to play a video claims a slot under its
// own key first, so a long list of tiles never plays more than a handful of videos at once.

import { useAtomValue } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { useSyncExternalStore } from 'react';
import { StateNotifier } from '@/shared/utils/state_notifier';

/** The most videos any caller may ask to play at once. */
export const MAX_MEDIA_VIDEO_SLOTS = 6;

/** A caller's limit as the pool applies it: a whole number from 0 to 6 (anything unusable is 0). */
export function clampVideoSlotLimit(limit: number): number {
  if (!Number.isFinite(limit)) return 0;
  return Math.min(MAX_MEDIA_VIDEO_SLOTS, Math.max(0, Math.trunc(limit)));
}

const NO_OWNERS: ReadonlySet<string> = new Set();

/** The set of owner keys holding a slot; each change publishes a new set. */
export class ActiveMediaVideoPoolNotifier extends StateNotifier<ReadonlySet<string>> {
  constructor() {
    super(NO_OWNERS);
  }

  /**
   * Whether `ownerKey` may play. An owner already holding a slot keeps it; otherwise it gets one while fewer owners
   * than `limit` (clamped to 0..6) hold one. A limit of 0 refuses everyone.
   */
  tryClaim(ownerKey: string, limit: number): boolean {
    const allowed = clampVideoSlotLimit(limit);
    if (allowed < 1) return false;
    if (this.state.has(ownerKey)) return true;
    if (this.state.size >= allowed) return false;
    this.state = new Set([...this.state, ownerKey]);
    return true;
  }

  release(ownerKey: string): void {
    if (!this.state.has(ownerKey)) return;
    const next = new Set(this.state);
    next.delete(ownerKey);
    this.state = next;
  }
}

/**
 * The pool of the app: one per provider scope (a plain atom, so the container reads it like a provider and every
 * test store starts with an empty pool of its own).
 */
export const activeMediaVideoPoolProvider = atomWithLazy(() => new ActiveMediaVideoPoolNotifier());
activeMediaVideoPoolProvider.debugLabel = 'activeMediaVideoPoolProvider';

export function useActiveMediaVideoPool(): ActiveMediaVideoPoolNotifier {
  return useAtomValue(activeMediaVideoPoolProvider);
}

/** The owners holding a slot, re-rendering on each change. */
export function useActiveMediaVideoOwners(): ReadonlySet<string> {
  const pool = useActiveMediaVideoPool();
  return useSyncExternalStore(
    (onChange) => pool.addListener(onChange),
    () => pool.state,
  );
}
