// A verification code drawn as separate digit cells over one real, invisible input, so the keyboard, paste, the
// platform's one-time-code autofill and screen readers all meet a plain text field. Only digits are kept, and no
// more than the cells.

import { type Ref, useEffect, useRef, useState } from 'react';
import { CURSOR_KEYS } from './auth_controls_common';

/** How long the caret stays on, then off, while the entry has the focus. */
export const CARET_BLINK_MS = 530;

export interface CodeCellState {
  readonly index: number;
  readonly focused: boolean;
  /** The cell the next digit goes to (the last one once all are filled). */
  readonly active: boolean;
}

export interface CodeCellsInputProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly length: number;
  readonly label: string;
  readonly hasError: boolean;
  readonly autoFocus: boolean;
  /** "blink": a thin caret in the first empty cell that blinks; "bar": a still "|" there. */
  readonly caret: 'blink' | 'bar';
  readonly className: string;
  readonly cellClassName: (cell: CodeCellState) => string;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly onCursorMoved?: () => void;
}

/**
 * Digits only, at most `length` of them: what the entry keeps of any typed or pasted text. The field has no limit of
 * the browser's, which would count the space of a pasted "123 456" and drop its last digit.
 */
export function codeDigits(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

function useBlinkingCaret(enabled: boolean): boolean {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    if (!enabled) return;
    setVisible(true);
    const id = setInterval(() => setVisible((shown) => !shown), CARET_BLINK_MS);
    return () => clearInterval(id);
  }, [enabled]);
  return enabled && visible;
}

export function CodeCellsInput({
  value,
  onChange,
  length,
  label,
  hasError,
  autoFocus,
  caret,
  className,
  cellClassName,
  inputRef,
  onCursorMoved,
}: CodeCellsInputProps) {
  const [focused, setFocused] = useState(false);
  const ownInput = useRef<HTMLInputElement | null>(null);
  const shown = caret === 'bar' ? value.trim() : value;
  const caretOn = useBlinkingCaret(caret === 'blink' && focused);
  const activeIndex = Math.min(Math.max(shown.length, 0), length - 1);
  // Focus when the entry appears, as the keyboard should come up with it; later changes of the flag do not move it.
  const focusOnMount = useRef(autoFocus);
  useEffect(() => {
    if (focusOnMount.current) ownInput.current?.focus();
  }, []);

  const setRefs = (element: HTMLInputElement | null) => {
    ownInput.current = element;
    if (typeof inputRef === 'function') inputRef(element);
    else if (inputRef != null) inputRef.current = element;
  };

  return (
    // The row is a larger target for the same field: a tap anywhere on it focuses the input.
    // biome-ignore lint/a11y/noStaticElementInteractions: the input inside is the control; this only widens its target
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users reach the input itself
    <div
      className={hasError ? `${className} ${className}--error` : className}
      onClick={() => ownInput.current?.focus()}
    >
      <div className="lk-code-cells__row" aria-hidden>
        {Array.from({ length }, (_, index) => {
          const character = shown[index];
          const isCaretCell = character === undefined && index === shown.length && focused;
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
              key={index}
              className={cellClassName({ index, focused, active: focused && index === activeIndex })}
            >
              {character ??
                (caret === 'bar' ? (
                  isCaretCell ? (
                    '|'
                  ) : (
                    ''
                  )
                ) : (
                  <span
                    className={
                      isCaretCell && caretOn ? 'lk-code-cells__caret lk-code-cells__caret--on' : 'lk-code-cells__caret'
                    }
                  />
                ))}
            </span>
          );
        })}
      </div>
      <input
        ref={setRefs}
        className="lk-code-cells__input"
        value={value}
        onChange={(event) => onChange(codeDigits(event.currentTarget.value, length))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyUp={(event) => {
          if (CURSOR_KEYS.has(event.key)) onCursorMoved?.();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.preventDefault();
        }}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        pattern="[0-9]*"
        aria-label={label}
        aria-invalid={hasError}
      />
    </div>
  );
}
