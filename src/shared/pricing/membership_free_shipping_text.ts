// The free-shipping threshold in texts. The app never changes the number format with the UI
// language, so amounts are always written the US way: "$1,234.50".
//
// Written out here rather than by Intl.NumberFormat: the home's first screen shows the threshold, and the first use of
// any Intl formatter in a page loads the browser's locale data, some 80–100 ms on a slow phone in the task that asks.

/** `amount` as US dollars with cents, rounded half away from zero as Intl.NumberFormat rounds. */
export function formatMembershipFreeShippingThreshold(amount: number): string {
  if (!Number.isFinite(amount)) return `${amount < 0 ? '-' : ''}$${Number.isNaN(amount) ? 'NaN' : '∞'}`;
  // Cents from the amount's shortest decimal reading, so 1.005 rounds up as written, not as its binary value.
  const cents = Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  const whole = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+$)/g, ',');
  const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
  return `${sign}$${whole}.${String(cents % 100).padStart(2, '0')}`;
}

/** The text with every "{amount}" replaced by the formatted amount. */
export function bindMembershipFreeShippingAmount(text: string, amount: number): string {
  return text.replaceAll('{amount}', formatMembershipFreeShippingThreshold(amount));
}
