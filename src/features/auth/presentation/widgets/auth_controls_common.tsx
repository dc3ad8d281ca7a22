// Small pieces the sign-in controls share: the busy spinner, the field keyboard settings and the "next" key.

import type { KeyboardEvent } from 'react';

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

export type AuthKeyboardType = 'text' | 'email' | 'phone';

/** The input attributes that bring up the right keyboard. */
export function keyboardAttributes(kind: AuthKeyboardType) {
  switch (kind) {
    case 'email':
      return { type: 'email', inputMode: 'email', autoCapitalize: 'none', spellCheck: false } as const;
    case 'phone':
      return { type: 'tel', inputMode: 'tel' } as const;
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

/**
 * The keyboard action of a one-line field: `onSubmitted` runs, then "next" moves on to the next control. The
 * browser's own form submission never runs.
 */
export function handleActionKey(
  event: KeyboardEvent<HTMLInputElement>,
  action: 'next' | 'done',
  onSubmitted: ((text: string) => void) | undefined,
): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  event.preventDefault();
  onSubmitted?.(event.currentTarget.value);
  if (action === 'next') focusNextControl(event.currentTarget);
}

/** Keys and pointer releases that move a field's cursor without changing its text. */
export const CURSOR_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End']);
