// Money is shown and summed at two decimals by fixed-point formatting and reading back. JavaScript's
// toFixed rounds the exact binary value and treats the sign apart, so an exact half goes away from
// zero, the same as the server's formatter.

/** The amount rounded to cents through its two-decimal text form. */
export function roundMoney(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const rounded = Number(amount.toFixed(2));
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** The amount in whole cents (the two-decimal form without the point). */
export function toCents(amount: number): number {
  return Math.round(roundMoney(amount) * 100);
}

export function fromCents(cents: number): number {
  return roundMoney(cents / 100);
}

/** Nearest integer with halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return Object.is(rounded, -0) ? 0 : rounded;
}
