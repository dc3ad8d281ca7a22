// The search bar at the top of the searching pages: a field in a rounded box with a search glyph, a clear button,
// an optional photo button and an optional back chevron. The bar never navigates and never searches: in navigate
// mode the keyboard's search action hands the trimmed text to the page, in filter mode every edit goes to it.
// This is the bar's least form: it keeps no search history and offers no lucky-draw entry yet, whatever the page
// asks for; pages already pass those wishes so the full bar can honour them without a change of theirs.

import './app_search_top_bar.css';
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { useL10n } from '@/l10n/use_l10n';
import { ChevronLeftGlyph, ClearGlyph, PhotoGlyph, SearchGlyph } from './search_bar_icons';

export type SearchTopBarMode = 'filter' | 'navigate';

export interface AppSearchTopBarProps {
  readonly mode: SearchTopBarMode;
  /** Before the box while the field is not focused. */
  readonly leading?: ReactNode;
  readonly showBackButton: boolean;
  readonly onBack?: () => void;
  /** The photo button shows while the field is empty. */
  readonly showImageSearch: boolean;
  readonly onImageSearch?: () => void;
  readonly showLuckyDraw: boolean;
  /** Search history and suggestions. */
  readonly recordHistory: boolean;
  /** "home.typeToSearch" when absent. */
  readonly hintText?: string;
  /** Put into the field when the bar is made. */
  readonly initialText?: string;
  /** Put into the field whenever it changes and differs from the field's text, with the caret at the end. */
  readonly syncText?: string | null;
  /** Navigate mode: the trimmed, non-empty text, after the frame in which the field gave up its focus. */
  readonly onSubmitted?: (text: string) => void;
  /** Filter mode: the text at every edit, "" when cleared. */
  readonly onChanged?: (text: string) => void;
  readonly onFocusChanged?: (focused: boolean) => void;
  readonly backgroundColor?: string;
}

/** A button inside the field's box; it counts as part of the field, so pressing it keeps the focus there. */
function FieldButton({
  className,
  label,
  onTap,
  children,
}: {
  className: string;
  label: string;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onPointerDown={(event) => event.preventDefault()}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

export function AppSearchTopBar({
  mode,
  leading,
  showBackButton,
  onBack,
  showImageSearch,
  onImageSearch,
  hintText,
  initialText,
  syncText,
  onSubmitted,
  onChanged,
  onFocusChanged,
  backgroundColor,
}: AppSearchTopBarProps) {
  const l10n = useL10n();
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(initialText ?? '');
  const [focused, setFocused] = useState(false);
  const latest = useRef({ onSubmitted, onFocusChanged });
  latest.current = { onSubmitted, onFocusChanged };

  useEffect(() => {
    if (syncText == null) return;
    const input = inputRef.current;
    setText((current) => (current === syncText ? current : syncText));
    // The caret goes to the end once the new text is in.
    requestAnimationFrame(() => input?.setSelectionRange(syncText.length, syncText.length));
  }, [syncText]);

  const changeText = (next: string) => {
    setText(next);
    if (mode === 'filter') onChanged?.(next);
  };

  const focusChanged = (next: boolean) => {
    setFocused(next);
    latest.current.onFocusChanged?.(next);
  };

  const submit = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || mode !== 'navigate') return;
    event.preventDefault();
    const query = text.trim();
    if (query === '') return;
    inputRef.current?.blur();
    afterNextFrame(() => latest.current.onSubmitted?.(query));
  };

  const clear = () => {
    changeText('');
    inputRef.current?.focus();
  };

  const hint = hintText ?? l10n.translate('home.typeToSearch');
  const style = backgroundColor == null ? undefined : ({ backgroundColor } as CSSProperties);
  return (
    <div className="lk-search-bar" style={style}>
      {leading != null && !focused && <div className="lk-search-bar__side">{leading}</div>}
      {showBackButton && (
        <button
          type="button"
          className="lk-search-bar__back"
          aria-label={l10n.translate('action.back')}
          onClick={onBack}
        >
          <ChevronLeftGlyph className="lk-search-bar__back-icon" />
        </button>
      )}
      <div className="lk-search-bar__box">
        <SearchGlyph className="lk-search-bar__search-icon" />
        <input
          ref={inputRef}
          className="lk-search-bar__field"
          type="search"
          enterKeyHint="search"
          autoCapitalize="none"
          autoComplete="off"
          aria-label={hint}
          placeholder={hint}
          value={text}
          onChange={(event) => changeText(event.target.value)}
          onKeyDown={submit}
          onFocus={() => focusChanged(true)}
          onBlur={() => focusChanged(false)}
        />
        {text !== '' ? (
          <FieldButton className="lk-search-bar__clear" label={l10n.translate('action.clear')} onTap={clear}>
            <ClearGlyph className="lk-search-bar__clear-icon" />
          </FieldButton>
        ) : (
          showImageSearch && (
            <FieldButton
              className="lk-search-bar__photo"
              label={l10n.translate('search.byImage')}
              onTap={onImageSearch}
            >
              <PhotoGlyph className="lk-search-bar__photo-icon" />
            </FieldButton>
          )
        )}
      </div>
    </div>
  );
}
