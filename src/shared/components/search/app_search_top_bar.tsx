// The search bar at the top of the searching pages: a field in a rounded box with a search glyph, a clear button,
// an optional photo button, an optional back chevron and, on the home tab, the lucky-draw gift. The bar never
// navigates and never searches: in navigate mode the keyboard's search action records the query, reports it and
// hands the trimmed text to the page; in filter mode every edit goes to the page. While it has the focus, the bar
// feeds the page's suggestions dropdown the typed text through `searchSuggestionDraftProvider`.

import './app_search_top_bar.css';
import { useAtomValue, useStore } from 'jotai';
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { keptOnFirstUse } from '@/core/utils/on_first_use';
import { useL10n } from '@/l10n/use_l10n';
import type { LuckyDrawEntryFlow } from './lucky_draw_entry_flow';
import { luckyDrawEntryVisibleProvider } from './lucky_draw_entry_switch';
import type { LuckyDrawGiftButtonProps } from './lucky_draw_gift_button';
import { ChevronLeftGlyph, ClearGlyph, PhotoGlyph, SearchGlyph } from './search_bar_icons';
import { type SearchHistoryStore, searchBarServicesSlot, searchSuggestionDraftProvider } from './search_bar_services';
import { SplitTransitionScope } from './split_transition_zones';

export type SearchTopBarMode = 'filter' | 'navigate';

// The gift and its tap come only once the lucky draw switches its entry on, which the app keeps off.
const giftCode = keptOnFirstUse<typeof import('./lucky_draw_gift_button')>(() => import('./lucky_draw_gift_button'));

// The chevron and the space on its right, as the style sheet draws them.
const BACK_WIDTH = '(20px * var(--scale-font) + 8px * var(--scale-w))';

export interface AppSearchTopBarProps {
  readonly mode: SearchTopBarMode;
  /** Before the box while the field is not focused. */
  readonly leading?: ReactNode;
  /** After the box while the field is not focused. */
  readonly trailing?: ReactNode;
  readonly showBackButton: boolean;
  readonly onBack?: () => void;
  /** The photo button shows while the field is empty. */
  readonly showImageSearch: boolean;
  readonly onImageSearch?: () => void;
  /** Allows the lucky-draw gift, shown while the lucky draw switches its entry on. */
  readonly showLuckyDraw: boolean;
  /** Loads the search history, records submitted queries and empties the draft when the focus leaves. */
  readonly recordHistory: boolean;
  /** "home.typeToSearch" when absent. */
  readonly hintText?: string;
  /** Put into the field when the bar is made. */
  readonly initialText?: string;
  /** The page's query: when it changes and differs from the field's text, it replaces it with the caret at the end. */
  readonly syncText?: string | null;
  /** Navigate mode: the trimmed, non-empty text, after the frame in which the field gave up its focus. */
  readonly onSubmitted?: (text: string) => void;
  /** Filter mode: the text at every edit, "" when cleared. */
  readonly onChanged?: (text: string) => void;
  readonly onFocusChanged?: (focused: boolean) => void;
  readonly backgroundColor?: string;
  readonly fieldColor?: string;
  /** Corners of the field box, in pixels (the pages' pill is 999). */
  readonly borderRadius?: number;
  /** The line around the field box, as a CSS border. */
  readonly border?: string;
  readonly boxShadow?: string;
  /** Height of the field box, in pixels. */
  readonly height?: number;
}

/** A button inside the field's box; it counts as part of the field, so pressing it keeps the focus there. */
function FieldButton({
  className,
  label,
  onTap,
  testId,
  children,
}: {
  className: string;
  label: string;
  onTap?: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      data-testid={testId}
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * The gift, drawn only while the lucky draw switches its entry on; the switch is watched only where it may show. Its
 * code is fetched when the switch is first seen on; until it has come, or if it cannot, the bar shows no gift and is
 * asked again the next time the gift may show.
 */
function LuckyDrawGift(props: LuckyDrawGiftButtonProps) {
  const visible = useAtomValue(luckyDrawEntryVisibleProvider);
  const [code, setCode] = useState(giftCode.loaded);
  useEffect(() => {
    if (!visible || code != null) return;
    let live = true;
    giftCode.load().then(
      (loaded) => {
        if (live) setCode(loaded);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [visible, code]);
  if (!visible || code == null) return null;
  return <code.LuckyDrawGiftButton {...props} />;
}

export function AppSearchTopBar(props: AppSearchTopBarProps) {
  const {
    mode,
    leading,
    trailing,
    showBackButton,
    onBack,
    showImageSearch,
    onImageSearch,
    showLuckyDraw,
    recordHistory,
    hintText,
    initialText,
    syncText,
    backgroundColor,
  } = props;
  const l10n = useL10n();
  const store = useStore();
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(initialText ?? '');
  const [focused, setFocused] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const textRef = useRef(text);
  textRef.current = text;
  const mounted = useRef(false);
  const history = useRef<SearchHistoryStore | null>(null);
  const luckyDraw = useRef<LuckyDrawEntryFlow | null>(null);

  // Writes come from effects and handlers only; a bar that is gone writes nothing.
  const setDraft = useCallback(
    (value: string) => {
      if (mounted.current) store.set(searchSuggestionDraftProvider, value);
    },
    [store],
  );

  const loadHistory = useCallback(async () => {
    try {
      const service = await store.get(searchBarServicesSlot).loadHistory();
      if (mounted.current) history.current = service;
    } catch {
      // Without a store, submits are simply not recorded.
    }
  }, [store]);

  useEffect(() => {
    mounted.current = true;
    setDraft(textRef.current);
    if (latest.current.recordHistory) void loadHistory();
    return () => {
      mounted.current = false;
    };
  }, [loadHistory, setDraft]);

  const previousSync = useRef(syncText);
  useEffect(() => {
    const before = previousSync.current;
    previousSync.current = syncText;
    if (syncText == null || syncText === before || syncText === textRef.current) return;
    setText(syncText);
    setDraft(syncText);
    const input = inputRef.current;
    // The caret goes to the end once the new text is in.
    requestAnimationFrame(() => input?.setSelectionRange(syncText.length, syncText.length));
  }, [syncText, setDraft]);

  const changeText = (next: string) => {
    setText(next);
    setDraft(next);
    if (mode === 'filter') latest.current.onChanged?.(next);
  };

  const focusChanged = (next: boolean) => {
    if (next && !focused && recordHistory) void loadHistory();
    if (recordHistory) setDraft(next ? textRef.current : '');
    setFocused(next);
    latest.current.onFocusChanged?.(next);
  };

  const submit = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that confirms an input method's composition only puts the composed text in.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (mode !== 'navigate') return;
    const query = text.trim();
    if (query === '') return;
    submitQuery(query);
  };

  const submitQuery = (query: string) => {
    const services = store.get(searchBarServicesSlot);
    const recorder = history.current;
    if (recordHistory && recorder != null) void recorder.addSearch(query).catch(() => {});
    if (services.isSignedIn()) {
      services.trackEvent('search_submit', { query, source: 'search_top_bar', source_type: 'search' });
    }
    inputRef.current?.blur();
    // The offer is an extra: the search goes on at once, and the sheet shows above the results it opens.
    try {
      void services.maybePromptModelDownload('text').catch(() => {});
    } catch {
      // An offer that fails to start changes nothing for the search.
    }
    afterNextFrame(() => latest.current.onSubmitted?.(query));
  };

  const clear = () => {
    setText('');
    setDraft('');
    if (mode === 'filter') latest.current.onChanged?.('');
    if (document.activeElement !== inputRef.current) inputRef.current?.focus();
  };

  const isShown = useCallback(() => mounted.current, []);

  const hint = hintText ?? l10n.translate('home.typeToSearch');
  const barStyle = backgroundColor == null ? undefined : ({ backgroundColor } as CSSProperties);
  const boxStyle: CSSProperties = {};
  if (props.fieldColor != null) boxStyle.background = props.fieldColor;
  if (props.borderRadius != null) boxStyle.borderRadius = props.borderRadius;
  if (props.border != null) boxStyle.border = props.border;
  if (props.boxShadow != null) boxStyle.boxShadow = props.boxShadow;
  if (props.height != null) boxStyle.height = props.height;
  // Over a page whose bar had no chevron, it grows in from the left with the page, so the two bars meet.
  const scope = SplitTransitionScope.maybeOf();
  const backGrowth = scope == null || scope.previousHasBackButton ? 1 : scope.animation.value;
  return (
    <div className="lk-search-bar" style={barStyle}>
      {leading != null && !focused && <div className="lk-search-bar__side">{leading}</div>}
      {showBackButton && (
        <button
          type="button"
          style={
            backGrowth < 1
              ? { width: `calc(${BACK_WIDTH} * ${backGrowth})`, paddingRight: 0, opacity: backGrowth }
              : undefined
          }
          className="lk-search-bar__back"
          aria-label={l10n.translate('action.back')}
          onClick={onBack}
        >
          <ChevronLeftGlyph className="lk-search-bar__back-icon" />
        </button>
      )}
      <div className="lk-search-bar__box" style={boxStyle}>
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
          <FieldButton
            className="lk-search-bar__clear"
            label={l10n.translate('action.clear')}
            testId="app-search-top-bar-clear-button"
            onTap={clear}
          >
            <ClearGlyph className="lk-search-bar__clear-icon" />
          </FieldButton>
        ) : (
          showImageSearch && (
            <FieldButton
              className="lk-search-bar__photo"
              label={l10n.translate('search.byImage')}
              testId="app-search-top-bar-image-search-button"
              onTap={onImageSearch}
            >
              <PhotoGlyph className="lk-search-bar__photo-icon" />
            </FieldButton>
          )
        )}
      </div>
      {showLuckyDraw && !focused && <LuckyDrawGift isShown={isShown} flow={luckyDraw} />}
      {trailing != null && !focused && <div className="lk-search-bar__side">{trailing}</div>}
    </div>
  );
}
