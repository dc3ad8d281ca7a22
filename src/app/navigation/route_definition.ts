// The route table as data: which path a route answers, where its page stands (on the root stack over the shell, or
// inside one of the shell's four branches) and how it enters and leaves. What a route builds is attached separately by
// the router, so this layer stays free of React.

/** The shell's branches: 0 home, 1 categories, 2 cart, 3 profile. */
export type BranchIndex = 0 | 1 | 2 | 3;

export const ShellBranch = { home: 0, categories: 1, cart: 2, profile: 3 } as const satisfies Record<
  string,
  BranchIndex
>;

export const BRANCH_INDEXES: readonly BranchIndex[] = [0, 1, 2, 3];

/** `root`: over the shell, without the bottom bar; a branch index: inside that branch's own stack. */
export type RoutePlacement = 'root' | BranchIndex;

/**
 * How a page enters and leaves:
 * - `standard`: the platform's page transition;
 * - `noTransition`: shows and leaves at once;
 * - `authSlide`: slides in from the right edge;
 * - `welcomeFade`: fades with the route animation;
 * - `luckyDrawOverlay`: see-through, fades in and fades out while covered;
 * - `searchBar`: the search-bar transition (a standard entry until that transition exists).
 */
export type PageKind = 'standard' | 'noTransition' | 'authSlide' | 'welcomeFade' | 'luckyDrawOverlay' | 'searchBar';

export interface AppRouteDefinition {
  /** The route name, unique in the table. */
  readonly name: string;
  /** Absolute for a top-level route, relative (no leading "/") for a child; parameters start with ":". */
  readonly path: string;
  readonly placement: RoutePlacement;
  readonly kind: PageKind;
  /** Keyed by the whole location instead of the route and its parameters, so a new search opens a fresh page. */
  readonly pageKeyByLocation?: boolean;
  /** For a search-bar page: whether a page pushed over it plays the split search-bar transition. */
  readonly splitSearchBar?: boolean;
  /** Routes whose pages stand above this one's in the same stack when reached by `go`. */
  readonly children?: readonly AppRouteDefinition[];
}

/** Pages below this kind stay visible. */
export function isOpaqueKind(kind: PageKind): boolean {
  return kind !== 'luckyDrawOverlay';
}
