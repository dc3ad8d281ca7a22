// A short note under a row of the checkout's cards, in a pill-shaped box at the start of the line.

export function CheckoutAppliedHint({ text }: { text: string }) {
  return <p className="lk-checkout-applied-hint">{text}</p>;
}
