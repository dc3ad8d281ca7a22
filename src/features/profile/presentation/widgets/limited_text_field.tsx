// A borderless text field that stops at a number of user-perceived characters. Typing past the limit is refused
// before it lands (beforeinput), and whatever still gets through (a paste, a composition once it ends) is cut back
// to the limit, so an emoji is never split in half.

import { type CompositionEvent, useEffect, useRef } from 'react';
import { clampGraphemes, graphemeCount } from '../../models/profile_field_rules';

type Field = HTMLInputElement | HTMLTextAreaElement;

export function LimitedTextField({
  value,
  onChange,
  limit,
  label,
  placeholder,
  multiline = false,
  autoFocus = false,
}: {
  value: string;
  onChange: (text: string) => void;
  limit: number;
  label: string;
  placeholder?: string;
  multiline?: boolean;
  autoFocus?: boolean;
}) {
  const ref = useRef<Field | null>(null);

  useEffect(() => {
    const field = ref.current;
    if (field == null) return;
    const guard = (event: Event) => {
      const input = event as InputEvent;
      if (!input.inputType.startsWith('insert') || input.isComposing) return;
      const data = input.data ?? '';
      const start = field.selectionStart ?? field.value.length;
      const end = field.selectionEnd ?? start;
      const next = field.value.slice(0, start) + data + field.value.slice(end);
      if (graphemeCount(next) > limit) event.preventDefault();
    };
    field.addEventListener('beforeinput', guard);
    return () => field.removeEventListener('beforeinput', guard);
  }, [limit]);

  // Cutting a composition while it runs keeps its half-typed letters and loses the word it makes, so the text
  // is only cut back once the input method has put the word in.
  const composing = useRef(false);
  const clamp = (text: string) => (graphemeCount(text) > limit ? clampGraphemes(text, limit) : text);
  const change = (text: string) => onChange(composing.current ? text : clamp(text));
  const common = {
    className: multiline ? 'lk-profile-editor__field lk-profile-editor__textarea' : 'lk-profile-editor__field',
    value,
    'aria-label': label,
    placeholder,
    autoFocus,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: CompositionEvent<Field>) => {
      composing.current = false;
      onChange(clamp(event.currentTarget.value));
    },
  };
  return multiline ? (
    <textarea
      {...common}
      ref={(element) => {
        ref.current = element;
      }}
      onChange={(event) => change(event.target.value)}
    />
  ) : (
    <input
      {...common}
      ref={(element) => {
        ref.current = element;
      }}
      type="text"
      enterKeyHint="done"
      onChange={(event) => change(event.target.value)}
    />
  );
}
