// What the app knows of a route, as data: the record a route is written as (one per route, in `app_route_table.ts`),
// and the table node the matcher and the page stacks read, which the table derives from the records. Nothing here
// imports React or a page: a record names its page by a loader that runs when the page is first shown.

import type { ComponentType } from 'react';
import type { Source } from '@/core/di';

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
 * - `searchBar`: the search-bar transition (a standard entry until that transition exists);
 * - `slideUp`: rises from the bottom edge and sinks back there.
 */
export type PageKind =
  'standard' | 'noTransition' | 'authSlide' | 'welcomeFade' | 'luckyDrawOverlay' | 'searchBar' | 'slideUp';

/** The six groups whose entry points build most pages, in their order. */
export type DeferredRouteGroup = 'product' | 'cart' | 'profile' | 'commerce' | 'account' | 'engagement';

export const DEFERRED_ROUTE_GROUPS: readonly DeferredRouteGroup[] = [
  'product',
  'cart',
  'profile',
  'commerce',
  'account',
  'engagement',
];

/** Who reads a route's arguments: the router's own entry point (`router`) or one of the groups. */
export type RouteGroup = 'router' | DeferredRouteGroup;

/**
 * Loads a page: the module's default export is the page component, which takes the `args` its route's entry point
 * builds. Loaded the first time the page is shown, so a feature's code stays out of the first download.
 */
// biome-ignore lint/suspicious/noExplicitAny: pages differ in their props; the route's entry point fixes them
export type PageLoader = () => Promise<{ readonly default: ComponentType<any> }>;

/**
 * What a page asks for first, started the moment its route is opened (a tap), beside its code, rather than once the
 * page has drawn: `read` is the app container's, so the page finds the same request under way.
 */
export type RoutePrefetch = (
  read: <T>(source: Source<T>) => T,
  pathParameters: Readonly<Record<string, string>>,
) => void;

/**
 * Whether a link from outside (the app's scheme, "/open", a web link, a copied text) may open the route:
 * - `exact`: the path itself, each parameter one non-empty segment;
 * - `prefix`: the path up to its first parameter followed by anything, so every page below it too.
 */
export type LinkRule = 'exact' | 'prefix';

/** One route, everything the app derives about it. */
export interface AppRouteRecord {
  /** Unique in the table; the route id of its group. */
  readonly name: string;
  /** Always absolute; parameters start with ":". */
  readonly path: string;
  /** The route whose page stands below this one's when it is reached by `go` (the home feed under a product). */
  readonly parent?: string;
  readonly placement: RoutePlacement;
  readonly kind: PageKind;
  /** Keyed by the whole location instead of the route and its parameters, so a new search opens a fresh page. */
  readonly pageKeyByLocation?: boolean;
  /** For a search-bar page: whether a page pushed over it plays the split search-bar transition. */
  readonly splitSearchBar?: boolean;
  /**
   * For a search-bar page: the path parameter naming the product whose pending image flight (a tapped tile's picture)
   * the page plays as its transition instead of the split slide.
   */
  readonly flightParameter?: string;
  readonly group: RouteGroup;
  /** The page's title, shown by the placeholder until the page is built; absent for a route that shows no page. */
  readonly titleKey?: string;
  /** The built page; absent while the route shows the titled placeholder. */
  readonly page?: PageLoader;
  readonly prefetch?: RoutePrefetch;
  /**
   * The catalogue namespaces whose texts the page shows besides its title's ("orders" for "orders.details"); they
   * load with the page, before it is drawn.
   */
  readonly texts?: readonly string[];
  /** A signed-out shopper is sent to sign in for this path and every path below it. */
  readonly signIn?: boolean;
  readonly link?: LinkRule;
}

/** A node of the route table: a record with its path relative to its parent, and the routes standing above it. */
export interface AppRouteDefinition {
  readonly name: string;
  /** Absolute for a top-level route, relative (no leading "/") for a child; parameters start with ":". */
  readonly path: string;
  readonly placement: RoutePlacement;
  readonly kind: PageKind;
  readonly pageKeyByLocation?: boolean;
  readonly splitSearchBar?: boolean;
  readonly flightParameter?: string;
  /** Routes whose pages stand above this one's in the same stack when reached by `go`. */
  readonly children?: readonly AppRouteDefinition[];
}

/** Pages below this kind stay visible. */
export function isOpaqueKind(kind: PageKind): boolean {
  return kind !== 'luckyDrawOverlay';
}
