/**
 * The keys behind the named text getters of `AppLocalizations`. Most getters are named after their key ("action.no"
 * is `actionNo`), some after the key without its namespace ("action.addToCart" is `addToCart`), and a few freely; the
 * key is what counts, the name is only how screens spell it. The first two kinds are listed by namespace, each key as
 * the rest after its namespace, and their names are worked out from the key, by the compiler as by the code, so the
 * table holds each name once. Only the getters of the namespaces a launch draws are here; the rest come later.
 */

// Named after the whole key: namespace, then the rests of its keys.
const NAMED_AFTER_KEY = {
  action: 'no nope yes yup',
  cart: 'addToWishlist addedSuccessfully checkout checkoutUnavailableItems emptySubtitle removeFromWishlist saveForLater subtotal',
  error: 'generic loadProducts loadingAddresses network',
  product:
    'comingSoon detailTop details noLongerAvailable selectOption selectOptions shareChoiceTitle shareImage shareImageFallbackHint shareLink shareLinkCopied shareLinkDescription size socialProof.newArrival soldOut stockLimitReached unavailable venwickFulfillmentFreeShippingNotice',
  search:
    'cameraRollAndroid failed imageMode recentSearches results takePhotoAndroid trending tryDifferent youMayAlsoLike',
} as const;

// Named after the key without its namespace.
const NAMED_AFTER_TAIL = {
  action:
    'addToCart back buyNow cancel clear confirm continueShopping createAccount delete done edit loadMore login logout report retry save shopNow submit viewAll',
  cart: 'selectAll subtotal total',
  common: 'venwickFreeShipping venwickHotList',
  home: 'all categories categorySelection featuredProducts forYouGift',
  misc: 'comingSoon goHome noOrdersHere ordersWillAppear pageNotFound',
  nav: 'cart home pet profile',
  product: 'description outOfStock productMore relatedProducts specifications viewMore',
  search: 'backToHome',
} as const;

// Named freely.
const NAMED_FREELY = {
  categoryTab: 'nav.category',
  deepLinkClipboardPromptConfirm: 'deeplink.clipboardPromptConfirm',
  deepLinkClipboardPromptMessage: 'deeplink.clipboardPromptMessage',
  deepLinkClipboardPromptTitle: 'deeplink.clipboardPromptTitle',
  noMoreProducts: 'product.noMore',
  noResultsFound: 'search.noResults',
  profileBalanceUnit: 'common.shoppingCredit',
  typeToAskRedAi: 'home.typeToSearch',
} as const;

// Tail-recursive, as a namespace can hold more names than plain recursion allows.
type Words<Text extends string, Found extends string = never> = Text extends `${infer Word} ${infer Rest}`
  ? Words<Rest, Found | Word>
  : Found | Text;

/** "membership.silver.shipping.desc" is "membershipSilverShippingDesc". */
type Camel<Key extends string> = Key extends `${infer Head}.${infer Rest}` ? `${Head}${Capitalize<Camel<Rest>>}` : Key;

type NamesOf<AfterKey, AfterTail, Freely> =
  | {
      [Namespace in keyof AfterKey & string]: Camel<`${Namespace}.${Words<AfterKey[Namespace] & string>}`>;
    }[keyof AfterKey & string]
  | { [Namespace in keyof AfterTail]: Camel<Words<AfterTail[Namespace] & string>> }[keyof AfterTail]
  | keyof Freely;

type LaterTables = typeof import('./later_text_getter_keys');

/** The accessors that fill texts of the later namespaces, installed with their getters. */
export type LaterTextFills = {
  readonly [Name in keyof LaterTables['LATER_TEXT_FILLS']]: OmitThisParameter<LaterTables['LATER_TEXT_FILLS'][Name]>;
};

export type TextGetterName =
  | NamesOf<typeof NAMED_AFTER_KEY, typeof NAMED_AFTER_TAIL, typeof NAMED_FREELY>
  | NamesOf<
      LaterTables['LATER_NAMED_AFTER_KEY'],
      LaterTables['LATER_NAMED_AFTER_TAIL'],
      LaterTables['LATER_NAMED_FREELY']
    >;

/**
 * The namespaces whose getters are in `later_text_getter_keys`, fetched with the first texts asked for of one of them:
 * no launch draws these. The getters of every other namespace come with the first download.
 */
export const LATER_GETTER_NAMESPACES: readonly string[] = [
  'activity',
  'address',
  'ai',
  'auth',
  'checkout',
  'community',
  'coupon',
  'membership',
  'onboarding',
  'orders',
  'payment',
  'points',
  'products_page',
  'profile',
  'reviews',
  'support',
];

function camel(key: string): string {
  return key.replace(/\.(.)/g, (_dot, letter: string) => letter.toUpperCase());
}

/** A table's getter names and the keys they read. */
export function textGetterKeys(
  afterKey: Readonly<Record<string, string>>,
  afterTail: Readonly<Record<string, string>>,
  freely: Readonly<Record<string, string>>,
): Record<string, string> {
  const keys: Record<string, string> = {};
  for (const [namespace, rests] of Object.entries(afterKey)) {
    for (const rest of rests.split(' ')) {
      const key = `${namespace}.${rest}`;
      keys[camel(key)] = key;
    }
  }
  for (const [namespace, rests] of Object.entries(afterTail)) {
    for (const rest of rests.split(' ')) keys[camel(rest)] = `${namespace}.${rest}`;
  }
  return Object.assign(keys, freely);
}

/** The early getters' names and the keys they read. */
export const TEXT_GETTER_KEYS: Readonly<Record<string, string>> = textGetterKeys(
  NAMED_AFTER_KEY,
  NAMED_AFTER_TAIL,
  NAMED_FREELY,
);

/** The base of `AppLocalizations`, which carries the named getters; each reads its key through `translate`. */
export abstract class TextGetterHost {
  abstract readonly translate: (key: string) => string;
}

/** Installs named getters, each reading its key. */
export function installTextGetters(keys: Readonly<Record<string, string>>): void {
  for (const [name, key] of Object.entries(keys)) {
    Object.defineProperty(TextGetterHost.prototype, name, {
      get(this: TextGetterHost) {
        return this.translate(key);
      },
      enumerable: false,
      configurable: true,
    });
  }
}

/**
 * Replaces a `{token}` by a ready-made text. A function replacer keeps "$" in the value literal: amounts
 * such as "$10.00" would otherwise be read as replacement patterns ("$&", "$'", "$$").
 */
export function fillText(text: string, token: string, value: string, every: boolean): string {
  const placeholder = `{${token}}`;
  return every ? text.replaceAll(placeholder, () => value) : text.replace(placeholder, () => value);
}

/** Installs accessors that fill a text, each called on the texts of one language. */
export function installTextFills(
  fills: Readonly<Record<string, (this: TextGetterHost, ...values: never[]) => string>>,
) {
  for (const [name, accessor] of Object.entries(fills)) {
    Object.defineProperty(TextGetterHost.prototype, name, { value: accessor, enumerable: false, configurable: true });
  }
}

installTextGetters(TEXT_GETTER_KEYS);
