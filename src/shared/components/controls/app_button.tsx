// The app's standard button: four looks and three sizes, a one-line label, and full width on demand.

import './app_button.css';
import type { ReactNode } from 'react';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'text';
export type ButtonSize = 'small' | 'medium' | 'large';

export interface AppButtonProps {
  readonly label: string;
  /** None disables the button. */
  readonly onPress?: () => void;
  readonly variant?: ButtonVariant;
  readonly size?: ButtonSize;
  readonly fullWidth?: boolean;
  /** Drawn before the label. */
  readonly icon?: ReactNode;
  readonly type?: 'button' | 'submit';
}

export function AppButton({
  label,
  onPress,
  variant = 'primary',
  size = 'medium',
  fullWidth = false,
  icon,
  type = 'button',
}: AppButtonProps) {
  const classes = ['lk-button', `lk-button--${variant}`, `lk-button--${size}`];
  if (fullWidth) classes.push('lk-button--full-width');
  return (
    <button type={type} className={classes.join(' ')} disabled={onPress == null} onClick={onPress}>
      {icon}
      <span className="lk-button__label">{label}</span>
    </button>
  );
}
