// The reveal's numbers and curves: the reservation's length in words, the countdown's three chips, the list price
// the gift is struck from, and the gift box's motion.

import { fillPlaceholders } from '@/l10n';
import type { Product } from '@/shared/models/product';

type Translate = (key: string) => string;

/** The reservation's length: whole hours read as hours, anything else as minutes; none configured reads 12 hours. */
export function giftReserveDuration(giftExpiresMinutes: number | undefined, translate: Translate): string {
  const minutes = giftExpiresMinutes ?? 0;
  if (minutes <= 0) return fillPlaceholders(translate('luckyDraw.durationHours'), { count: 12 });
  if (minutes < 60 || minutes % 60 !== 0) {
    return minutes === 1
      ? translate('luckyDraw.durationMinute')
      : fillPlaceholders(translate('luckyDraw.durationMinutes'), { count: minutes });
  }
  const hours = minutes / 60;
  return hours === 1
    ? translate('luckyDraw.durationHour')
    : fillPlaceholders(translate('luckyDraw.durationHours'), { count: hours });
}

/** Hours (not wrapped at a day), minutes and seconds left, each at least two digits; nothing left is all zeros. */
export function countdownChips(remainingMs: number): readonly [string, string, string] {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return [pad(Math.floor(seconds / 3600)), pad(Math.floor((seconds % 3600) / 60)), pad(seconds % 60)];
}

/** What the gift would cost: the compare-at price when it is above the price, else the price. */
export function giftListPrice(product: Pick<Product, 'price' | 'compareAtPrice'> | undefined): number {
  if (product === undefined) return 0;
  const compareAt = product.compareAtPrice;
  return compareAt !== undefined && compareAt > product.price ? compareAt : product.price;
}

/** "$" and the amount rounded to a whole number: the reveal and the reminder show no cents. */
export const wholeDollars = (amount: number): string => `$${Math.round(amount)}`;

// The curves, as the platform's standard curves.
const easeOutBack = (t: number): number => {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
};
const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const easeIn = (t: number): number => t * t * t;
export const easeOut = (t: number): number => 1 - (1 - t) ** 3;
const clamp01 = (t: number): number => Math.min(Math.max(t, 0), 1);

/** The closed box at t of its 800 ms opening: a pop-in, a settle, a wobble, and a swell before it opens. */
export function openingBoxTransform(t: number): { readonly scale: number; readonly rotation: number } {
  let scale: number;
  if (t < 0.15) scale = 0.75 + 0.4 * easeOutBack(t / 0.15);
  else if (t < 0.28) scale = 1.15 - 0.15 * easeInOut((t - 0.15) / 0.13);
  else scale = 1;
  if (t >= 0.86) scale *= 1 + 0.1 * easeIn(clamp01((t - 0.86) / 0.14));
  let rotation = 0;
  if (t >= 0.28 && t < 0.86) {
    const d = (t - 0.28) / 0.58;
    rotation = Math.sin(9 * Math.PI * d) * 0.14 * (1 - 0.3 * d);
  }
  return { scale, rotation };
}

/** The prize content and the open box at u of the 520 ms reveal. */
export function revealTransform(u: number): {
  readonly contentScale: number;
  readonly contentOpacity: number;
  readonly boxOpacity: number;
  readonly boxScale: number;
} {
  return {
    contentScale: 0.12 + 0.88 * easeOutBack(u),
    contentOpacity: easeOut(clamp01(u / 0.4)),
    boxOpacity: clamp01(1 - 1.8 * u),
    boxScale: 1 + 0.6 * easeOut(u),
  };
}
