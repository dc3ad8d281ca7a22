// What the search dropdown offers, as plain functions of its inputs: the recommended terms mixed from the
// shopper's own sources and the trending terms, the completions of the draft, how a completion is drawn, and how
// many recent-search chips fit into two lines. The dropdown rebuilds on every keystroke, so these stay linear.

export const RECOMMENDED_LIMIT = 8;
export const KEYWORD_SUGGESTION_LIMIT = 8;

/** The sources of the recommended terms, each in its own order; the shopper's own come before the server's. */
export interface RecommendedSources {
  readonly recentSearches: readonly (string | null | undefined)[];
  readonly viewedTitles: readonly (string | null | undefined)[];
  readonly cartTitles: readonly (string | null | undefined)[];
  readonly boughtTitles: readonly (string | null | undefined)[];
  readonly trendingQueries: readonly (string | null | undefined)[];
}

/**
 * At most 8 terms, each once ignoring letter case and kept in the case of its first occurrence, taken from the
 * sources in order; a source is not consulted once the list is full.
 */
export function buildRecommendedSearchKeywords(sources: RecommendedSources): string[] {
  const result: string[] = [];
  const seen = new Set<string>();
  const ordered = [
    sources.recentSearches,
    sources.viewedTitles,
    sources.cartTitles,
    sources.boughtTitles,
    sources.trendingQueries,
  ];
  for (const source of ordered) {
    if (result.length >= RECOMMENDED_LIMIT) break;
    for (const value of source) {
      const term = (value ?? '').trim();
      if (term === '') continue;
      const key = term.toLowerCase();
      if (seen.has(key)) continue;
      seen.add(key);
      result.push(term);
      if (result.length >= RECOMMENDED_LIMIT) break;
    }
  }
  return result;
}

/** Completions of the draft: candidates holding it anywhere (any case), each once, at most 8. */
export function resolveKeywordSuggestions(
  draft: string,
  recommended: readonly string[],
  trendingQueries: readonly string[],
): string[] {
  const needle = draft.trim().toLowerCase();
  if (needle === '') return [];
  const result: string[] = [];
  const taken = new Set<string>();
  for (const candidate of [recommended, trendingQueries]) {
    for (const value of candidate) {
      const term = value.trim();
      if (term === '') continue;
      const key = term.toLowerCase();
      if (!key.includes(needle) || taken.has(key)) continue;
      taken.add(key);
      result.push(term);
      if (result.length >= KEYWORD_SUGGESTION_LIMIT) return result;
    }
  }
  return result;
}

/** A completion split into the typed part (drawn dark) and the rest (faded); no typed part unless it begins it. */
export function splitSuggestionRichText(draft: string, suggestion: string): { typed: string; rest: string } {
  const typed = draft.trim();
  if (typed === '' || !suggestion.toLowerCase().startsWith(typed.toLowerCase())) {
    return { typed: '', rest: suggestion };
  }
  const cut = Math.min(typed.length, suggestion.length);
  return { typed: suggestion.slice(0, cut), rest: suggestion.slice(cut) };
}

/** Lengths of the recent-chip layout, in pixels already scaled from design units. */
export interface ChipLayoutMetrics {
  /** The width the chips wrap in. */
  readonly available: number;
  /** Between chips on a line. */
  readonly gap: number;
  /** The expand or collapse chip. */
  readonly toggleWidth: number;
}

/** A chip's width from its text's width: the side padding, the close icon in delete mode, never wider than a line. */
export function chipWidth(textWidth: number, padding: number, deleteExtra: number, available: number): number {
  return Math.min(textWidth + padding + deleteExtra, available);
}

/** How many lines the chips take when wrapped in order. */
export function estimateLineCount(widths: readonly number[], { available, gap }: ChipLayoutMetrics): number {
  if (widths.length === 0 || available <= 0) return 0;
  let lines = 1;
  let lineWidth = widths[0];
  for (let i = 1; i < widths.length; i += 1) {
    if (lineWidth + gap + widths[i] > available) {
      lines += 1;
      lineWidth = widths[i];
    } else {
      lineWidth += gap + widths[i];
    }
  }
  return lines;
}

/**
 * How many chips show collapsed: line 1 filled in order (its first chip always), then on line 2 only chips that
 * leave room for the toggle chip after them; the first chip that does not fit ends the count.
 */
export function resolveCollapsedVisibleCount(
  widths: readonly number[],
  { available, gap, toggleWidth }: ChipLayoutMetrics,
): number {
  if (widths.length === 0) return 0;
  let count = 1;
  let lineWidth = widths[0];
  while (count < widths.length && lineWidth + gap + widths[count] <= available) {
    lineWidth += gap + widths[count];
    count += 1;
  }
  let secondLine = 0;
  while (count < widths.length) {
    const withChip = secondLine === 0 ? widths[count] : secondLine + gap + widths[count];
    if (withChip + gap + toggleWidth > available) break;
    secondLine = withChip;
    count += 1;
  }
  return count;
}

export type RecentChipLayout =
  | { readonly kind: 'all' }
  | { readonly kind: 'expanded' }
  | { readonly kind: 'collapsed'; readonly visibleCount: number };

/** Two lines or fewer show every chip without a toggle; more are collapsed unless the shopper expanded them. */
export function resolveRecentChipLayout(
  widths: readonly number[],
  metrics: ChipLayoutMetrics,
  expanded: boolean,
): RecentChipLayout {
  if (estimateLineCount(widths, metrics) <= 2) return { kind: 'all' };
  if (expanded) return { kind: 'expanded' };
  return { kind: 'collapsed', visibleCount: resolveCollapsedVisibleCount(widths, metrics) };
}
