// The free-shipping threshold in texts. The app never changes the number format with the UI
// language, so amounts are always written the US way: "$1,234.50".

const usDollars = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

export function formatMembershipFreeShippingThreshold(amount: number): string {
  return usDollars.format(amount);
}

/** The text with every "{amount}" replaced by the formatted amount. */
export function bindMembershipFreeShippingAmount(text: string, amount: number): string {
  return text.replaceAll('{amount}', formatMembershipFreeShippingThreshold(amount));
}
