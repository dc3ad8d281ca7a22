// A storefront's own look as the server sends it with the shop: an effective theme (sixteen colours and a shadow
// strength, or the built-in look) and a decoration (page background, header style). Colours are turned into numbers
// here, once: nothing downstream ever sees the server's colour text again, so no style is built from it.

import type { Argb } from '@/core/theme/color';
import { isJsonMap, type JsonMap, readOptBool, readOptText, toTextForm } from '@/shared/utils/json_reader';

/**
 * The order counts, because these keys open the written JSON in this sequence. The key type, the
 * parser and the comparison are built from the same list, so a name added here becomes a required
 * colour in all of them.
 */
export const TOKEN_COLOR_KEYS = [
  'backgroundStart',
  'backgroundEnd',
  'surface',
  'surfaceSoft',
  'primary',
  'onPrimary',
  'accent',
  'textPrimary',
  'textSecondary',
  'border',
  'actionSurface',
  'shadow',
] as const;

/**
 * Kept apart from the list above because the opacity is written between the two.
 */
const NAV_COLOR_KEYS = ['navBackground', 'navActiveStart', 'navActiveEnd', 'navInactive'] as const;

type TokenColorKey = (typeof TOKEN_COLOR_KEYS)[number] | (typeof NAV_COLOR_KEYS)[number];

/**
 * Each name in the two lists becomes a required colour, so a value of this type is always a
 * complete set and never a partial one.
 */
export type PartnerStoreThemeTokens = { readonly [K in TokenColorKey]: Argb } & { readonly shadowOpacity: number };

/**
 * Exactly six digits, with no short form, alpha or surrounding blanks. Callers that tolerate
 * blanks trim first.
 */
const HEX6 = /^#[0-9a-fA-F]{6}$/;
const SECTION_COLOR = /^0x[0-9a-fA-F]{8}$/;
/**
 * Checked before Number() is used, which would also take '' as 0 and '0x1' as 1. Forms such as
 * '.5', '1.' and '1e-1' pass.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Expects text that has passed HEX6, since nothing is checked here. "#e11d48" gives 0xff000000 +
 * 0xe11d48 = 0xffe11d48. Joining the alpha with a bitwise OR alone would give a negative number.
 */
function opaque(hex: string): Argb {
  return (0xff000000 + Number.parseInt(hex.slice(1), 16)) >>> 0;
}

/**
 * The mask drops the alpha, so only opaque colours survive a round trip. The padding keeps leading
 * zeros: 0xff00000a becomes "#00000A", not "#A", which HEX6 would refuse on the next read.
 */
function hexOf(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/**
 * Gives null for what is not a number, but does not check the range; the caller does. Text such as
 * '1e999' passes the pattern and becomes Infinity, which the caller's upper bound then refuses.
 */
function opacityOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = toTextForm(value).trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

// The order of the wire's keys: the colours of the page and panels, the opacity, then the bar's colours.
const WIRE_ORDER: readonly (TokenColorKey | 'shadowOpacity')[] = [
  ...TOKEN_COLOR_KEYS,
  'shadowOpacity',
  ...NAV_COLOR_KEYS,
];

/**
 * Shares its name with the type above, which TypeScript allows for a type and a value. The tokens
 * themselves stay plain objects without methods, so they are always passed in as arguments.
 */
export const PartnerStoreThemeTokens = {
  /** One unreadable colour or opacity gives no tokens at all: the store then draws with the built-in look. */
  tryParse(value: unknown): PartnerStoreThemeTokens | null {
    if (!isJsonMap(value)) return null;
    const tokens: Record<string, number> = {};
    for (const key of [...TOKEN_COLOR_KEYS, ...NAV_COLOR_KEYS]) {
      const text = value[key];
      // The text is not trimmed, so " #FFFFFF" fails here and takes the whole set with it.
      if (typeof text !== 'string' || !HEX6.test(text)) return null;
      tokens[key] = opaque(text);
    }
    const opacity = opacityOf(value.shadowOpacity);
    // Both 0 and 1 are allowed; 1.01 and -0.1 are not, and they are refused, not clamped.
    if (opacity === null || opacity < 0 || opacity > 1) return null;
    tokens.shadowOpacity = opacity;
    // The compiler cannot see that the loop has filled every key, hence the cast. It holds because
    // any key that could not be read has already returned null.
    return tokens as unknown as PartnerStoreThemeTokens;
  },

  toJson(tokens: PartnerStoreThemeTokens): JsonMap {
    const json: JsonMap = {};
    // Keys are added in wire order, and a JavaScript object keeps that order for names like these.
    for (const key of WIRE_ORDER) json[key] = key === 'shadowOpacity' ? tokens.shadowOpacity : hexOf(tokens[key]);
    return json;
  },

  equals(a: PartnerStoreThemeTokens | null, b: PartnerStoreThemeTokens | null): boolean {
    // Two missing sets are equal; a missing one and a present one are not.
    if (a === null || b === null) return a === b;
    return WIRE_ORDER.every((key) => a[key] === b[key]);
  },
};

/**
 * These are the names used inside the program; fromJson and toJson translate them from and to
 * 'TOKENS' and 'LEGACY_DEFAULT'.
 */
export type PartnerStoreThemeRenderStrategy = 'tokens' | 'legacyDefault';

export interface PartnerStoreThemeAppearance {
  readonly isDark: boolean;
  readonly tokens: PartnerStoreThemeTokens;
}

export interface PartnerStoreEffectiveTheme {
  readonly selectionKey: string | null;
  readonly code: string;
  readonly renderStrategy: PartnerStoreThemeRenderStrategy;
  readonly isDark: boolean;
  readonly names: Readonly<Record<string, string>>;
  /**
   * fromJson sets tokens exactly when the strategy is 'tokens'. The type does not enforce that
   * pairing, so code that builds a theme by hand must keep it.
   */
  readonly tokens: PartnerStoreThemeTokens | null;
}

/**
 * One shared object that every fallback returns as it is, so it must be copied and not changed in
 * place.
 */
export const DEFAULT_PARTNER_STORE_THEME: PartnerStoreEffectiveTheme = {
  selectionKey: null,
  code: 'DEFAULT',
  renderStrategy: 'legacyDefault',
  isDark: false,
  names: {},
  tokens: null,
};

function sameTexts(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  // With equal counts, finding every key of one map in the other means that both have the same
  // keys. The order of the names does not matter.
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

export const PartnerStoreEffectiveTheme = {
  // The strategy and the tokens are settled before any text is read. A selection key or code of
  // the wrong type therefore throws only for a theme that would otherwise be used.
  fromJson(value: unknown): PartnerStoreEffectiveTheme {
    if (!isJsonMap(value) || value.renderStrategy !== 'TOKENS') return DEFAULT_PARTNER_STORE_THEME;
    const tokens = PartnerStoreThemeTokens.tryParse(value.tokens);
    if (tokens === null) return DEFAULT_PARTNER_STORE_THEME;
    const names: Record<string, string> = {};
    if (isJsonMap(value.names)) {
      // A name that is not text is skipped by itself: { en: 'Night', es: 5 } keeps only the
      // English one.
      for (const [key, text] of Object.entries(value.names)) if (typeof text === 'string') names[key] = text;
    }
    // Only the exact mode 'DARK' is dark; a missing or unknown mode means light.
    return {
      selectionKey: readOptText(value, 'selectionKey') ?? null,
      code: readOptText(value, 'code') ?? 'DEFAULT',
      renderStrategy: 'tokens',
      isDark: value.mode === 'DARK',
      names,
      tokens,
    };
  },

  // Writes the wire's spellings so that fromJson can read the result. The default theme goes out
  // with null tokens and comes back as the shared default. The names are copied, so changing the
  // JSON does not touch the theme.
  toJson(theme: PartnerStoreEffectiveTheme): JsonMap {
    return {
      selectionKey: theme.selectionKey,
      code: theme.code,
      renderStrategy: theme.renderStrategy === 'tokens' ? 'TOKENS' : 'LEGACY_DEFAULT',
      mode: theme.isDark ? 'DARK' : 'LIGHT',
      names: { ...theme.names },
      tokens: theme.tokens === null ? null : PartnerStoreThemeTokens.toJson(theme.tokens),
    };
  },

  /** Present exactly when the store draws with tokens. */
  appearance(theme: PartnerStoreEffectiveTheme): PartnerStoreThemeAppearance | null {
    if (theme.renderStrategy !== 'tokens' || theme.tokens === null) return null;
    return { isDark: theme.isDark, tokens: theme.tokens };
  },

  equals(a: PartnerStoreEffectiveTheme, b: PartnerStoreEffectiveTheme): boolean {
    return (
      a.selectionKey === b.selectionKey &&
      a.code === b.code &&
      a.renderStrategy === b.renderStrategy &&
      a.isDark === b.isDark &&
      sameTexts(a.names, b.names) &&
      PartnerStoreThemeTokens.equals(a.tokens, b.tokens)
    );
  },
};

// ---- decorations ---------------------------------------------------------------------------

export type PartnerStoreHeaderLayoutStyle = 'card' | 'sticky';
export type PartnerStoreShareActionStyle = 'buttons' | 'compact';

/** Colours stay as sent here (they are compared and stored as the server wrote them); drawing reads them by rule. */
export interface PartnerStoreHeaderDecoration {
  readonly shopInfoHidden: boolean | null;
  /**
   * The one header field that is never null: anything but 'STICKY' reads as 'card', so 'card'
   * serves as its default.
   */
  readonly headerLayoutStyle: PartnerStoreHeaderLayoutStyle;
  readonly transparent: boolean | null;
  readonly backgroundColor: string | null;
  readonly textColor: string | null;
  readonly borderColor: string | null;
  readonly backgroundImageUrl: string | null;
  readonly shareActionStyle: PartnerStoreShareActionStyle | null;
}

export interface PartnerStorePageDecoration {
  readonly backgroundColor: string | null;
  readonly backgroundImageUrl: string | null;
}

export interface PartnerStoreDecoration {
  readonly header: PartnerStoreHeaderDecoration | null;
  readonly page: PartnerStorePageDecoration | null;
}

export const EMPTY_PARTNER_STORE_DECORATION: PartnerStoreDecoration = { header: null, page: null };

/**
 * Writing, the default test and the comparison all walk this list. A header field missing from it
 * would be neither stored nor noticed as a difference.
 */
const HEADER_KEYS = [
  'shopInfoHidden',
  'headerLayoutStyle',
  'transparent',
  'backgroundColor',
  'textColor',
  'borderColor',
  'backgroundImageUrl',
  'shareActionStyle',
] as const;

/**
 * Turns an absent value into null, so that the default test and the strict comparisons have only
 * one form of "none" to deal with.
 */
const text = (json: JsonMap, key: string): string | null => readOptText(json, key) ?? null;

function shareStyleOf(value: string | undefined): PartnerStoreShareActionStyle | null {
  if (value === 'BUTTONS') return 'buttons';
  if (value === 'COMPACT') return 'compact';
  return null;
}

export const PartnerStoreHeaderDecoration = {
  fromJson(value: unknown): PartnerStoreHeaderDecoration {
    // Anything that is not an object is read as an empty one, which gives a header with every
    // field at its default.
    const json = isJsonMap(value) ? value : {};
    const layout = readOptText(json, 'headerLayoutStyle');
    const share = readOptText(json, 'shareActionStyle');
    return {
      shopInfoHidden: readOptBool(json, 'shopInfoHidden') ?? null,
      headerLayoutStyle: layout === 'STICKY' ? 'sticky' : 'card',
      transparent: readOptBool(json, 'transparent') ?? null,
      backgroundColor: text(json, 'backgroundColor'),
      textColor: text(json, 'textColor'),
      borderColor: text(json, 'borderColor'),
      backgroundImageUrl: text(json, 'backgroundImageUrl'),
      shareActionStyle: shareStyleOf(share),
    };
  },

  toJson(header: PartnerStoreHeaderDecoration): JsonMap {
    const json: JsonMap = {};
    for (const key of HEADER_KEYS) json[key] = header[key];
    // Replaces the inner names copied by the loop with the wire's capitals. Assigning to an
    // existing key keeps its place, so the field order stays as listed.
    json.headerLayoutStyle = header.headerLayoutStyle === 'sticky' ? 'STICKY' : 'CARD';
    json.shareActionStyle =
      header.shareActionStyle === null ? null : header.shareActionStyle === 'buttons' ? 'BUTTONS' : 'COMPACT';
    return json;
  },

  // A flag of false was sent on purpose and is not null, so { transparent: false } keeps the
  // header.
  isDefault(header: PartnerStoreHeaderDecoration): boolean {
    return HEADER_KEYS.every((key) => (key === 'headerLayoutStyle' ? header[key] === 'card' : header[key] === null));
  },

  equals(a: PartnerStoreHeaderDecoration | null, b: PartnerStoreHeaderDecoration | null): boolean {
    if (a === null || b === null) return a === b;
    // Colours are compared as text, so '#abcdef' and '#ABCDEF' count as different although they
    // draw the same.
    return HEADER_KEYS.every((key) => a[key] === b[key]);
  },
};

export const PartnerStorePageDecoration = {
  fromJson(value: unknown): PartnerStorePageDecoration {
    const json = isJsonMap(value) ? value : {};
    return { backgroundColor: text(json, 'backgroundColor'), backgroundImageUrl: text(json, 'backgroundImageUrl') };
  },

  toJson(page: PartnerStorePageDecoration): JsonMap {
    return { backgroundColor: page.backgroundColor, backgroundImageUrl: page.backgroundImageUrl };
  },

  equals(a: PartnerStorePageDecoration | null, b: PartnerStorePageDecoration | null): boolean {
    if (a === null || b === null) return a === b;
    return a.backgroundColor === b.backgroundColor && a.backgroundImageUrl === b.backgroundImageUrl;
  },
};

export const PartnerStoreDecoration = {
  /** A part whose every field has its default is kept as none, so an all-default decoration equals the empty one. */
  fromJson(value: unknown): PartnerStoreDecoration {
    if (!isJsonMap(value)) return EMPTY_PARTNER_STORE_DECORATION;
    // A missing part is still read, as a part full of defaults, and is turned into null below.
    // Values of the wrong type throw from here.
    const header = PartnerStoreHeaderDecoration.fromJson(value.header);
    const page = PartnerStorePageDecoration.fromJson(value.page);
    return {
      header: PartnerStoreHeaderDecoration.isDefault(header) ? null : header,
      page: page.backgroundColor === null && page.backgroundImageUrl === null ? null : page,
    };
  },

  // Empty parts are left out, so the empty decoration is written as {} and reads back as empty.
  toJson(decoration: PartnerStoreDecoration): JsonMap {
    const json: JsonMap = {};
    if (decoration.header !== null) json.header = PartnerStoreHeaderDecoration.toJson(decoration.header);
    if (decoration.page !== null) json.page = PartnerStorePageDecoration.toJson(decoration.page);
    return json;
  },

  equals(a: PartnerStoreDecoration, b: PartnerStoreDecoration): boolean {
    return PartnerStoreHeaderDecoration.equals(a.header, b.header) && PartnerStorePageDecoration.equals(a.page, b.page);
  },
};

// ---- colour rules --------------------------------------------------------------------------

export const TRANSPARENT: Argb = 0;

/** Header and page decoration colours: "transparent" in any case, or "#" and six hex digits. */
export function parsePartnerStoreDecorationColor(value: string | null | undefined): Argb | null {
  // A missing value becomes empty text, which matches neither form and so ends as null.
  const trimmed = (value ?? '').trim();
  // The result is 0, so callers must compare with null to tell transparent from unreadable.
  if (trimmed.toLowerCase() === 'transparent') return TRANSPARENT;
  return HEX6.test(trimmed) ? opaque(trimmed) : null;
}

/** Colours of custom sections: "0x" and eight hex digits, alpha first. */
export function parsePartnerStoreColor(value: string | null | undefined): Argb | null {
  const trimmed = (value ?? '').trim();
  // The alpha is taken from the text and not assumed: ' 0x80112233 ' gives 0x80112233, whose alpha
  // is 80.
  return SECTION_COLOR.test(trimmed) ? Number.parseInt(trimmed.slice(2), 16) >>> 0 : null;
}

/**
 * Each stop pairs a colour with its position, where 0 is the top of the page and 1 the bottom.
 */
export type PartnerStorePageBackground =
  | { readonly kind: 'fill'; readonly color: Argb }
  | { readonly kind: 'gradient'; readonly stops: readonly (readonly [Argb, number])[] };

const BUILT_IN_PAGE_BACKGROUND: PartnerStorePageBackground = {
  kind: 'gradient',
  stops: [
    [0xfffde9ef, 0],
    [0xfff7f8fa, 0.28],
  ],
};

/** The page's base background, top to bottom: the decoration's colour, else the theme's gradient, else the shop's own. */
export function partnerStorePageBaseDecoration(
  appearance: PartnerStoreThemeAppearance | null,
  decoration: PartnerStoreDecoration,
): PartnerStorePageBackground {
  // Only the page's colour is looked at. A page that has just a picture still gets one of the
  // gradients as its base.
  const color = parsePartnerStoreDecorationColor(decoration.page?.backgroundColor);
  // The test is against null because transparent is 0 and must still win over the theme.
  if (color !== null) return { kind: 'fill', color };
  if (appearance !== null) {
    return {
      kind: 'gradient',
      stops: [
        [appearance.tokens.backgroundStart, 0],
        [appearance.tokens.backgroundEnd, 1],
      ],
    };
  }
  return BUILT_IN_PAGE_BACKGROUND;
}
