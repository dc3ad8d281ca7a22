// Small pieces the sign-in controls share: the busy spinner, the back arrow, and the one-line field inside both
// field looks with its keyboard settings, its "next" and "done" keys and its cursor moves.

import type { KeyboardEvent, Ref } from 'react';

/** A spinning ring for busy buttons; decorative, the button itself says it is busy. */
export function AuthSpinner({ size, stroke, color }: { size: number; stroke: number; color: string }) {
  return (
    <span
      className="lk-auth-spinner"
      aria-hidden
      style={{ width: size, height: size, borderWidth: stroke, borderColor: color, borderTopColor: 'transparent' }}
    />
  );
}

/** The rounded back arrow of the page headers and the sheet. */
export function BackArrowIcon() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden focusable="false">
      <path
        d="M15 4l-8 8 8 8"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export type AuthKeyboardType = 'text' | 'email' | 'phone' | 'number';

/** The input attributes that bring up the right keyboard. */
function keyboardAttributes(kind: AuthKeyboardType) {
  switch (kind) {
    case 'email':
      return { type: 'email', inputMode: 'email', autoCapitalize: 'none', spellCheck: false } as const;
    case 'phone':
      return { type: 'tel', inputMode: 'tel' } as const;
    case 'number':
      return { type: 'text', inputMode: 'numeric' } as const;
    case 'text':
      return { type: 'text', inputMode: 'text' } as const;
  }
}

const FOCUSABLE = 'input:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** The keyboard's "next" key: the focus moves on to the next control of the same form or dialog. */
export function focusNextControl(from: HTMLElement): void {
  const scope = from.closest('form, [role=dialog]') ?? from.ownerDocument.body;
  const controls = [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const next = controls[controls.indexOf(from) + 1];
  next?.focus();
}

/** Keys that move a field's cursor without changing its text. */
export const CURSOR_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End']);

export interface AuthLineInputProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hintText: string;
  readonly keyboardType?: AuthKeyboardType;
  /** "next" moves on to the next control; "done" and "search" end the form. `onSubmitted` runs on each. */
  readonly textInputAction?: 'next' | 'done' | 'search';
  readonly obscureText?: boolean;
  readonly onSubmitted?: (text: string) => void;
  readonly hasError?: boolean;
  /** Applied to every new text before it is reported (a phone field keeps digits only). */
  readonly inputFilter?: (text: string) => string;
  /** With a filter, the limit applies to what the filter keeps, so a pasted "(512) 555-0199" keeps its ten digits. */
  readonly maxLength?: number;
  readonly autoCapitalize?: 'none' | 'sentences' | 'words';
  readonly autoComplete?: string;
  /** The cursor moved without the text changing: a key or a tap placed it. */
  readonly onCursorMoved?: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** The one-line field of both field looks; the hint is also its accessible name. */
export function AuthLineInput({
  value,
  onChange,
  hintText,
  keyboardType = 'text',
  textInputAction = 'next',
  obscureText = false,
  onSubmitted,
  hasError = false,
  inputFilter,
  maxLength,
  autoCapitalize,
  autoComplete,
  onCursorMoved,
  inputRef,
  className,
}: AuthLineInputProps & { className: string }) {
  const keyboard = keyboardAttributes(keyboardType);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // The browser's own form submission never runs.
    event.preventDefault();
    onSubmitted?.(event.currentTarget.value);
    if (textInputAction === 'next') focusNextControl(event.currentTarget);
  };
  return (
    <input
      ref={inputRef}
      className={className}
      {...keyboard}
      type={obscureText ? 'password' : keyboard.type}
      autoCapitalize={autoCapitalize ?? keyboard.autoCapitalize}
      autoComplete={autoComplete}
      value={value}
      // The browser's limit counts the characters before the filter drops any.
      maxLength={inputFilter == null ? maxLength : undefined}
      placeholder={hintText}
      aria-label={hintText}
      aria-invalid={hasError}
      enterKeyHint={textInputAction}
      onChange={(event) => {
        const text = event.currentTarget.value;
        if (inputFilter == null) {
          onChange(text);
          return;
        }
        const kept = inputFilter(text);
        onChange(maxLength == null ? kept : kept.slice(0, maxLength));
      }}
      onKeyDown={onKeyDown}
      onKeyUp={(event) => {
        if (CURSOR_KEYS.has(event.key)) onCursorMoved?.();
      }}
      onPointerUp={onCursorMoved}
    />
  );
}
