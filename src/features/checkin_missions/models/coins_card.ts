// The coins card's numbers and the redeem's idempotency key.

import { isNetworkError } from '@/core/network/api_errors';

/** The share of the threshold the balance has reached; a threshold that is not positive counts as 1. */
export function redeemProgress(coinsBalance: number, redeemThreshold: number): number {
  const threshold = redeemThreshold > 0 ? redeemThreshold : 1;
  return Math.min(Math.max(coinsBalance / threshold, 0), 1);
}

/** The first character of the shopper's name, else of the e-mail address, else of the brand, in capitals. */
export function avatarInitial(user: { name?: string | null; email?: string | null } | null, brand: string): string {
  const name = user?.name?.trim() ?? '';
  const text = name !== '' ? name : (user?.email?.trim() ?? '');
  // A whole code point: an emoji or a rare ideograph is two UTF-16 units, and half of one draws as a box.
  const first = Array.from(text === '' ? brand : text)[0] ?? '';
  return first.toUpperCase();
}

export interface TailGeometry {
  /** One scaled design unit in pixels. */
  readonly unit: number;
  readonly screenWidth: number;
}

/** Logical pixels, not design units: the tail is drawn at a fixed size. */
const TAIL_HALF = 9;
const TAIL_WIDTH = 18;

/** The popover tail's left edge inside the popover, kept 10 units inside either edge. */
export function howToTailLeft(anchorCenterX: number | null, { unit, screenWidth }: TailGeometry): number {
  const x = anchorCenterX ?? screenWidth - 70 * unit;
  const min = 10 * unit;
  const max = screenWidth - 16 * unit - 16 * unit - TAIL_WIDTH - 10 * unit;
  return Math.min(Math.max(x - 16 * unit - TAIL_HALF, min), Math.max(max, min));
}

/** The popover's top: 28 units above the pill's bottom. */
export function howToTop(anchorBottom: number | null, unit: number): number {
  return (anchorBottom ?? 230 * unit) - 28 * unit;
}

/**
 * The key of one redeem intent. A retry after the request was lost on the way reuses the key, so a redemption that
 * did reach the server is answered again instead of redeeming twice; any answer from the server ends the intent.
 */
export class RedeemKeyHolder {
  private key: string | null = null;
  private counter = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** The pending key, or a new one shaped as microseconds since the epoch. */
  keyForAttempt(): string {
    if (this.key === null) {
      this.counter = (this.counter + 1) % 1000;
      this.key = `redeem-${this.now()}${String(this.counter).padStart(3, '0')}`;
    }
    return this.key;
  }

  /** Keeps the key only when the server may not have seen the request. */
  settle(error: unknown | null): void {
    // Lost on the way or timed out: the server may have carried it out, so the retry must say it is the same one.
    if (error !== null && isNetworkError(error)) return;
    this.key = null;
  }
}
