// The round selector of a checkout line or section: filled brand red with a white tick when selected, white with a
// faint ring when not.

export interface CheckoutRadioProps {
  readonly selected: boolean;
  /** What it selects: the line's title or the section's name. */
  readonly label: string;
  readonly onToggle: () => void;
}

export function CheckoutRadio({ selected, label, onToggle }: CheckoutRadioProps) {
  return (
    <label className={selected ? 'lk-checkout-radio lk-checkout-radio--selected' : 'lk-checkout-radio'}>
      <input
        type="checkbox"
        className="lk-checkout-radio__input"
        checked={selected}
        aria-label={label}
        onChange={onToggle}
      />
      <svg className="lk-checkout-radio__check" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 12.5l4 4 8-9" fill="none" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </label>
  );
}
