// The controls that give the sign-in steps and the account screens one look: the rounded field, the password eye,
// the pill button and the digit-cell code entry. They own nothing they are given: texts and actions belong to the
// calling screen. Sized in plain pixels, not in design units.

import './auth_form_controls.css';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { AuthLineInput, type AuthLineInputProps, AuthSpinner } from './auth_controls_common';
import { CodeCellsInput } from './code_cells_input';

export interface AuthRoundedInputProps extends AuthLineInputProps {
  readonly suffixIcon?: ReactNode;
  /** A fixed "+1" in front, whatever country the screen uses. */
  readonly showUsDialCode?: boolean;
}

export function AuthRoundedInput({ suffixIcon, showUsDialCode = false, ...field }: AuthRoundedInputProps) {
  return (
    <div className={field.hasError ? 'lk-auth-input lk-auth-input--error' : 'lk-auth-input'}>
      {showUsDialCode && (
        <span className="lk-auth-input__dial-code" aria-hidden>
          +1
        </span>
      )}
      <AuthLineInput {...field} className="lk-auth-input__field" />
      {suffixIcon}
    </div>
  );
}

function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden focusable="false">
      <path
        d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
      />
      <circle cx="12" cy="12" r="3.2" fill="none" stroke="currentColor" strokeWidth="1.7" />
      {crossed && <path d="M4 4l16 16" stroke="currentColor" strokeWidth="1.7" strokeLinecap="round" />}
    </svg>
  );
}

export function AuthPasswordVisibilityButton({ obscured, onToggle }: { obscured: boolean; onToggle: () => void }) {
  const l10n = useL10n();
  const tooltip = l10n.translate(obscured ? 'auth.showPassword' : 'auth.hidePassword');
  return (
    <button type="button" className="lk-auth-bare lk-auth-eye" title={tooltip} aria-label={tooltip} onClick={onToggle}>
      <EyeIcon crossed={obscured} />
    </button>
  );
}

export type AuthButtonVariant = 'filled';

export interface AuthPrimaryPillButtonProps {
  readonly label: string;
  /** None disables the button. */
  readonly onPressed?: () => void;
  readonly isLoading?: boolean;
  readonly variant?: AuthButtonVariant;
  /** The brand gradient from the top left to the bottom right; without it the plain white look. */
  readonly gradient?: boolean;
}

export function AuthPrimaryPillButton({
  label,
  onPressed,
  isLoading = false,
  gradient = false,
}: AuthPrimaryPillButtonProps) {
  const classes = ['lk-auth-pill'];
  if (gradient) classes.push('lk-auth-pill--gradient');
  if (onPressed == null) classes.push('lk-auth-pill--no-action');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      disabled={onPressed == null || isLoading}
      aria-busy={isLoading}
      aria-label={label}
      onClick={onPressed}
    >
      {isLoading ? (
        <AuthSpinner size={20} stroke={2} color="var(--color-text-primary)" />
      ) : (
        <span className="lk-auth-pill__label">{label}</span>
      )}
    </button>
  );
}

export interface AuthOtpCodeInputProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hasError?: boolean;
  readonly autoFocus?: boolean;
  readonly length?: number;
}

/** The code entry of the account screens: still cells, a "|" where the next digit goes and an outline there. */
export function AuthOtpCodeInput({
  value,
  onChange,
  hasError = false,
  autoFocus = false,
  length = 6,
}: AuthOtpCodeInputProps) {
  const l10n = useL10n();
  return (
    <CodeCellsInput
      value={value}
      onChange={onChange}
      length={length}
      label={l10n.translate('auth.verificationCode')}
      hasError={hasError}
      autoFocus={autoFocus}
      caret="bar"
      className="lk-auth-code"
      cellClassName={({ active }) => (active ? 'lk-auth-code__cell lk-auth-code__cell--active' : 'lk-auth-code__cell')}
    />
  );
}
