// The one place that writes the locations of the app's own screens. Features ask here for a location and hand it to
// the router; they never write paths themselves. Every path comes from its route's record.

import { type AppRouteName, appRoute, type RoutePathOf } from './navigation/app_route_table';
import { fillPath, staticPrefix } from './navigation/route_paths';

/** The router as the openers need it: `go` replaces the current location of its branch, `push` stacks one. */
export interface AppNavigator {
  go(location: string): void;
  push(location: string, extra?: unknown): Promise<unknown>;
}

/**
 * Percent-encodes a query key or value: everything outside the unreserved characters, a space as "+". Stricter than
 * `encodeURIComponent`, which leaves `!'()*` alone.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

type ParameterNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParameterNames<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type ParameterArguments<P extends string> = [ParameterNames<P>] extends [never]
  ? []
  : [Readonly<Record<ParameterNames<P>, string>>];

/**
 * The path of a route with its parameters filled in, each id encoded as one segment so an id holding "/", "?" or "#"
 * cannot change which screen opens. Throws a `RangeError` for the ids "", "." and "..", which would.
 */
export function routePath<N extends AppRouteName>(name: N, ...parameters: ParameterArguments<RoutePathOf<N>>): string {
  return fillPath(appRoute(name).path, parameters[0] ?? {});
}

/** The query keys of the product page that carry a chosen option: "opt_" and the option name. */
export const PRODUCT_OPTION_PREFIX = 'opt_';

/** A path with its query pairs in the order given; the bare path when there are none. */
export function buildLocation(path: string, query: Iterable<readonly [string, string]> = []): string {
  const parts: string[] = [];
  for (const [key, value] of query) parts.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}

/** A location or a link taken apart: the path and query as written (still percent-encoded). */
export interface ParsedLocation {
  /** Lower-cased, without ":"; null for a location without a scheme. */
  readonly scheme: string | null;
  /** As written; null when there is none. */
  readonly host: string | null;
  readonly path: string;
  /** The text after "?", null when there is no "?". */
  readonly query: string | null;
  /** The text after "#", null when there is no "#". */
  readonly fragment: string | null;
  /** The decoded query pairs in their order. */
  readonly queryPairs: readonly (readonly [string, string])[];
}

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

function pairsOf(query: string | null): (readonly [string, string])[] {
  return query == null ? [] : [...new URLSearchParams(query)];
}

/**
 * Splits a location ("/orders/7?x=1") or a whole link ("venwick://open?target=…", "https://host/path"). A location
 * without a scheme is split as written, so a text without a leading "/" keeps a path without one. Null when a link
 * with a scheme does not parse.
 */
export function parseLocation(text: string): ParsedLocation | null {
  if (schemePattern.test(text)) {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    // `URL` gives "" both for "no query" and for a bare "?"; the text tells them apart (likewise for "#").
    const hashAt = text.indexOf('#');
    const hasQuery = (hashAt < 0 ? text : text.slice(0, hashAt)).includes('?');
    const query = hasQuery ? url.search.slice(1) : null;
    return {
      scheme: url.protocol.slice(0, -1).toLowerCase(),
      host: url.host === '' ? null : url.host,
      path: url.pathname,
      query,
      fragment: hashAt < 0 ? null : url.hash.slice(1),
      queryPairs: pairsOf(query),
    };
  }
  const hashAt = text.indexOf('#');
  const beforeHash = hashAt < 0 ? text : text.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const query = queryAt < 0 ? null : beforeHash.slice(queryAt + 1);
  return {
    scheme: null,
    host: null,
    path: queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt),
    query,
    fragment: hashAt < 0 ? null : text.slice(hashAt + 1),
    queryPairs: pairsOf(query),
  };
}

/** The first value of a query key, decoded; undefined when the key is absent. */
export function queryValue(location: ParsedLocation, key: string): string | undefined {
  return location.queryPairs.find(([k]) => k === key)?.[1];
}

// Shared by text and meaning searches: the search routes key their pages by the whole location, so the serial makes a
// repeated search for the same text open a fresh result page instead of returning to the old one.
let searchSerial = 0;

function nextSearchSerial(): string {
  const value = searchSerial;
  searchSerial += 1;
  return String(value);
}

const notEmpty = (value: string | null | undefined): value is string => value != null && value !== '';

// An alias and the route whose path, up to its parameter, replaces it.
const aliasRules: readonly (readonly [string, AppRouteName])[] = [
  ['/event/', 'activityDetail'],
  ['/pdp/', 'productDetail'],
  ['/plp/', 'categoryDetail'],
];

export interface ProductDetailPathOptions {
  source?: string | null;
  partnerSlug?: string | null;
  /** Option name to chosen value, in the order to write them. */
  selectedOptions?: ReadonlyMap<string, string> | Readonly<Record<string, string>> | null;
}

export interface ProductsPagePathOptions {
  categoryKey?: string | null;
  campaignId?: string | null;
  showcaseKey?: string | null;
  topSellerByCategoryId?: string | null;
  searchQuery?: string | null;
  productIds?: readonly string[] | null;
  merchantName?: string | null;
  sourceTab?: string | null;
  surface?: string | null;
}

export interface KlarnaPayLaterPathOptions {
  productId?: string | null;
  amountCents?: number | null;
  partnerSlug?: string | null;
}

export interface AddressesPathOptions {
  fromCheckout?: boolean;
  selectedAddressId?: string | null;
  manageTab?: string | null;
  editSelected?: boolean;
}

export interface OpenProductDetailOptions extends ProductDetailPathOptions {
  /** A record already loaded (as a rule a `Product`), handed to the page so it can show at once. */
  extra?: unknown;
  luckyDrawGift?: boolean;
}

function entriesOf(
  options: ReadonlyMap<string, string> | Readonly<Record<string, string>> | null | undefined,
): Iterable<readonly [string, string]> {
  if (options == null) return [];
  return options instanceof Map ? options.entries() : Object.entries(options);
}

export const AppRoutes = {
  /** /event/…, /pdp/… and /plp/… (with something after the slash) and the bare /category, as the app names them. */
  canonicalizeAliasPath(path: string): string {
    for (const [alias, route] of aliasRules) {
      if (path.length > alias.length && path.startsWith(alias)) {
        return staticPrefix(appRoute(route).path) + path.slice(alias.length);
      }
    }
    return path === '/category' ? routePath('categories') : path;
  },

  /** The tab "explore" has no screen of its own and opens the home feed like any unknown tab. */
  homePath(options: { tab?: string | null } = {}): string {
    switch (options.tab) {
      case 'category':
        return routePath('categories');
      case 'cart':
        return routePath('cart');
      case 'profile':
        return routePath('profile');
      default:
        return routePath('home');
    }
  },

  productDetailPath(productId: string, options: ProductDetailPathOptions = {}): string {
    const query: [string, string][] = [];
    if (notEmpty(options.source)) query.push(['source', options.source]);
    if (notEmpty(options.partnerSlug)) query.push(['partner', options.partnerSlug]);
    for (const [name, value] of entriesOf(options.selectedOptions)) {
      query.push([`${PRODUCT_OPTION_PREFIX}${name}`, value]);
    }
    return buildLocation(routePath('productDetail', { id: productId }), query);
  },

  /** The product page the assistant pushes above its chat. */
  aiModalProductDetailPath(productId: string): string {
    return routePath('aiModalProductDetail', { id: productId });
  },

  /** A category's product list the assistant pushes above its chat. */
  aiCategoryProductsPath(title: string, categoryId: string): string {
    return buildLocation(routePath('aiCategoryProducts'), [
      ['title', title],
      ['key', categoryId],
    ]);
  },

  luckyDrawProductDetailPath(productId: string): string {
    return buildLocation(routePath('productDetail', { id: productId }), [['luckyDrawGift', '1']]);
  },

  productsPagePath(title: string, options: ProductsPagePathOptions = {}): string {
    const query: [string, string][] = [['title', title]];
    // An empty text is still written for these keys: the page tells "no category" from "not a category list".
    const given: readonly (readonly [string, string | null | undefined])[] = [
      ['key', options.categoryKey],
      ['campaignId', options.campaignId],
      ['showcaseKey', options.showcaseKey],
      ['topSellerByCategoryId', options.topSellerByCategoryId],
      ['search', options.searchQuery],
    ];
    for (const [key, value] of given) if (value != null) query.push([key, value]);
    const ids = (options.productIds ?? []).map((id) => id.trim()).filter((id) => id !== '');
    if (ids.length > 0) query.push(['productIds', ids.join(',')]);
    if (notEmpty(options.merchantName)) query.push(['merchantName', options.merchantName]);
    if (notEmpty(options.sourceTab)) query.push(['sourceTab', options.sourceTab]);
    if (notEmpty(options.surface)) query.push(['surface', options.surface]);
    return buildLocation(routePath('productsPage'), query);
  },

  /** A merchant's product list: the trimmed name is the title, the search text and the merchant. */
  merchantProductsPath(merchantName: string): string {
    const name = merchantName.trim();
    return AppRoutes.productsPagePath(name, { searchQuery: name, merchantName: name });
  },

  /** Advances the search serial. */
  searchPath(queryText: string, options: { surface?: string | null } = {}): string {
    const query: [string, string][] = [
      ['q', queryText],
      ['_n', nextSearchSerial()],
    ];
    if (notEmpty(options.surface)) query.push(['surface', options.surface]);
    return buildLocation(routePath('search'), query);
  },

  /** Advances the search serial. */
  semanticSearchPath(queryText: string): string {
    return buildLocation(routePath('semanticSearch'), [
      ['q', queryText],
      ['_n', nextSearchSerial()],
    ]);
  },

  klarnaPayLaterPath(options: KlarnaPayLaterPathOptions = {}): string {
    const query: [string, string][] = [];
    const productId = options.productId?.trim();
    if (notEmpty(productId)) query.push(['productId', productId]);
    const cents = options.amountCents == null ? 0 : Math.trunc(options.amountCents);
    if (cents > 0) query.push(['amountCents', String(cents)]);
    const partner = options.partnerSlug?.trim();
    if (notEmpty(partner)) query.push(['partner', partner]);
    return buildLocation(routePath('klarnaPayLater'), query);
  },

  storePath(slug: string): string {
    return routePath('partnerStore', { slug });
  },

  activityDetailPath(campaignId: string): string {
    return routePath('activityDetail', { id: campaignId });
  },

  communityPostPath(postId: string): string {
    return routePath('communityPost', { id: postId });
  },

  ordersPath(filter?: string | null): string {
    return buildLocation(routePath('orders'), notEmpty(filter) ? [['filter', filter]] : []);
  },

  orderDetailPath(orderId: string): string {
    return routePath('orderDetail', { id: orderId });
  },

  orderReorderPath(orderId: string): string {
    return routePath('orderReorder', { id: orderId });
  },

  orderCancelConfirmPath(orderId: string): string {
    return routePath('orderCancelConfirm', { id: orderId });
  },

  orderServicePath(orderId: string): string {
    return routePath('orderService', { id: orderId });
  },

  orderServiceCancelPath(orderId: string): string {
    return routePath('orderServiceCancel', { id: orderId });
  },

  orderServiceSuccessPath(orderId: string): string {
    return routePath('orderServiceSuccess', { id: orderId });
  },

  /** Callers pass the id of the order's only fulfilment order, else nothing. */
  orderServiceRequestPath(orderId: string, fulfillmentOrderId?: string | null): string {
    const path = routePath('orderServiceRequest', { id: orderId });
    return fulfillmentOrderId == null ? path : buildLocation(path, [['foId', fulfillmentOrderId]]);
  },

  refundDetailPath(orderId: string, itemId: string): string {
    return routePath('refundDetail', { orderId, itemId });
  },

  orderConfirmationPath(orderId: string, orderNumber?: string | null): string {
    const query: [string, string][] = [['orderId', orderId]];
    if (notEmpty(orderNumber)) query.push(['orderNumber', orderNumber]);
    return buildLocation(routePath('orderConfirmation'), query);
  },

  giftCardRedeemPath(orderId?: string | null, voucherId?: string | null): string {
    const query: [string, string][] = [];
    if (notEmpty(voucherId)) query.push(['voucherId', voucherId]);
    if (notEmpty(orderId)) query.push(['orderId', orderId]);
    return buildLocation(routePath('giftCardRedeem'), query);
  },

  addressesPath(options: AddressesPathOptions = {}): string {
    const query: [string, string][] = [];
    if (options.fromCheckout === true) query.push(['from', 'checkout']);
    if (notEmpty(options.selectedAddressId)) query.push(['selected', options.selectedAddressId]);
    if (notEmpty(options.manageTab)) query.push(['manageTab', options.manageTab]);
    if (options.editSelected === true) query.push(['edit', '1']);
    return buildLocation(routePath('addresses'), query);
  },

  membershipPath(): string {
    return routePath('membership');
  },

  memberZonePath(): string {
    return routePath('memberZone');
  },

  supportLiveChatPath(): string {
    return routePath('supportLiveChat');
  },

  /** Pushes the product page; the extra record lets it show before its own fetch returns. */
  openProductDetail(navigator: AppNavigator, productId: string, options: OpenProductDetailOptions = {}): void {
    const { extra, luckyDrawGift = false, ...pathOptions } = options;
    const location = luckyDrawGift
      ? AppRoutes.luckyDrawProductDetailPath(productId)
      : AppRoutes.productDetailPath(productId, pathOptions);
    void navigator.push(location, extra);
  },

  /** Pushes the pay-later page and gives its result. */
  openKlarnaPayLater(navigator: AppNavigator, location: string): Promise<unknown> {
    return navigator.push(location);
  },
} as const;
