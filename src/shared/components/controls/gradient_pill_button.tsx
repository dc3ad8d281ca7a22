// A filled pill in the shop's action gradient with a bold white label: the call to action of empty lists.

import './gradient_pill_button.css';

export interface GradientPillButtonProps {
  readonly label: string;
  /** None disables the button. */
  readonly onPressed?: () => void;
  /** Placement by the owner (margins); the look stays the pill's. */
  readonly className?: string;
}

export function GradientPillButton({ label, onPressed, className }: GradientPillButtonProps) {
  return (
    <button
      type="button"
      className={className == null ? 'lk-gradient-pill' : `lk-gradient-pill ${className}`}
      disabled={onPressed == null}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
