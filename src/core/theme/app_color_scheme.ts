import { type Argb, lerpColor } from './color';

/**
 * The app's named colours, one light palette and no dark one. Screens name a field instead of writing a
 * colour; spare fields are used by no screen but keep their place. Gradient fields list their stops,
 * first stop first.
 */
const LIGHT_COLORS = {
  /** Brand blue: buttons, links, active controls. */
  primary: 0xff2e94f3,
  /** Light brand blue: progress steps, language badges, profile empty states, post creation. */
  primaryLight: 0xff95c9f7,
  /** Deep brand blue: emphasis on review cards. */
  primaryDark: 0xff1f78d8,
  /** Text and icons on brand blue (filled buttons, sign-in prompt). */
  onPrimary: 0xffffffff,
  /** Spare. */
  secondary: 0xfff0d9d1,
  /** Spare. */
  secondaryLight: 0xfff8ebe7,
  /** Spare. */
  onSecondary: 0xff6b5840,
  /** Orange accent: accent button variant, package details on order cards. */
  accent: 0xffff8c00,
  /** Text on accent buttons. */
  onAccent: 0xffffffff,
  /** Page and section backgrounds (the most used surface). */
  background: 0xffffffff,
  /** Grey tiles: image placeholders, muted rows, bundle members. */
  surfaceMuted: 0xfff5f5f5,
  /** Cards and panels. */
  surface: 0xffffffff,
  /** Light blue panels: campaign headers and pick cards, profile header. */
  surfaceBlue: 0xffdcebfb,
  /** Round overlay buttons, top-seller tiles, policy links, link preview. */
  surfaceOverlay: 0xffffffff,
  /** Spare. */
  surfaceAlt: 0xffffffff,
  /** Grey page backgrounds: about, support, settings, notifications, search suggestions, payment return, order confirmation. */
  pageBackground: 0xfffafafa,
  /** Main text, titles, icons. */
  textPrimary: 0xff2c2c2c,
  /** Secondary text, summaries, field labels. */
  textSecondary: 0xff757575,
  /** Captions and hints on review, order, payment-method and profile rows. */
  textTertiary: 0xff9e9e9e,
  /** Text on brand surfaces (review cards). */
  textOnPrimary: 0xffffffff,
  /** Text on filled address actions. */
  textInverse: 0xffffffff,
  /** Disabled actions, empty selection circles, media placeholder icons. */
  textDisabled: 0xffbdbdbd,
  /** Dividers and separators. */
  divider: 0xffe8e8e8,
  /** Outlines of cards, pills and fields. */
  border: 0xffe0e0e0,
  /** Outline of the active account card. */
  borderActive: 0xff2e94f3,
  /** Success states: payment status, credited transactions, verification. */
  success: 0xff43a047,
  /** Error texts and error outlines of fields; transaction and refund figures. */
  error: 0xffd32f2f,
  /** Spare. */
  warning: 0xfff9a825,
  /** Informational links in the contact-binding sheet. */
  info: 0xff1976d2,
  /** Spare. */
  onSemantic: 0xffffffff,
  /** Order stage badge. */
  badgeGreen: 0xffc8f3a3,
  /** Order stage badge. */
  badgeBlue: 0xffcce6ff,
  /** Spare. */
  badgeYellow: 0xffffe499,
  /** Spare. */
  saleRed: 0xffff2d2d,
  /** Spare. */
  saleRedSurface: 0xffffeded,
  /** Wishlist hearts on product tiles. */
  favorite: 0xffff6b8a,
  /** Spare. */
  amber: 0xffffb300,
  /** The assistant's accent (chat bubbles, option chips, feedback, confirm button) and the support composer. */
  brandAccent: 0xffde006f,
  /** Translucent accent of the support composer. */
  brandAccentSoft: 0x47de006f,
  /** Spare. */
  shadowTint: 0x17305373,
  /** Image and skeleton placeholders. */
  placeholder: 0xffe8e8e8,
  /** Loading shimmer base, cart image placeholder. */
  shimmer: 0xfff5f5f5,
  /** Faint shading: redeem page, saved tab, selection circles, detail tabs, post drafts, chat empty state. */
  shadowXs: 0x0a000000,
  /** Soft shadows of bottom bars, tabs and sheets. */
  shadowSm: 0x14000000,
  /** Spare. */
  shadowMd: 0x29000000,
  /** Shadow of the review-success rows. */
  shadowLg: 0x33000000,
  /** Spare. */
  shadowXxs: 0x0d000000,
  /** Spare. */
  scrim: 0x80000000,
  /** Spare. */
  slate: 0xff607d8b,
  /** Spare. */
  slateLight: 0xffb0bec5,
  /** Spare. */
  slateSurface: 0xffeceff1,
  /** Spare. */
  teal: 0xff2a8a7e,
  /** Spare. */
  greenSurface: 0xffe8f5e9,
  /** Spare. */
  blue: 0xff2e94f3,
  /** Spare. */
  blueSurface: 0xffdcebfb,
  /** Spare. */
  orange: 0xffff8c00,
  /** Spare. */
  orangeSurface: 0xfffff3e0,
  /** Pink notice surfaces: awaiting-payment summary, countdown banner, sign-in page, plan cards, request inputs. */
  alertSurface: 0xffffe7e7,
  /** Pink outlines: order confirmation, sign-in inputs, inner section boxes. */
  alertBorder: 0xffffcfd2,
  /** Pink surface in cart and saved-for-later rows. */
  cartRowHighlight: 0xfffbdde2,
  /** Membership palette, SILVER tier: background. */
  tierSilverBackground: 0xfff5f5f5,
  /** Membership palette, SILVER tier: card. */
  tierSilverCard: 0xfffbe0e2,
  /** Membership palette, SILVER tier: highlight. */
  tierSilverHighlight: 0xffffeef1,
  /** Membership palette, SILVER tier: title text. */
  tierSilverTitle: 0xf2000000,
  /** Membership palette, SILVER tier: caption text. */
  tierSilverCaption: 0x99000000,
  /** Membership palette, SILVER tier: chip. */
  tierSilverChip: 0xffffffff,
  /** Membership palette, other tiers: background. */
  tierBaseBackground: 0xfff5f5f5,
  /** Membership palette, other tiers: card. */
  tierBaseCard: 0xfffafafa,
  /** Spare. */
  tierBaseBorder: 0xffd9d9d9,
  /** Membership palette, other tiers: highlight. */
  tierBaseHighlight: 0xfffbe0e2,
  /** Membership palette, other tiers: title text. */
  tierBaseTitle: 0xf2000000,
  /** Membership palette, other tiers: caption text. */
  tierBaseCaption: 0xf2000000,
  /** Membership palette, other tiers: chip. */
  tierBaseChip: 0xfffbe0e2,
  /** Membership palette, GOLD tier: title text. */
  tierGoldTitle: 0xf2ffffff,
  /** Membership palette, GOLD tier: caption text. */
  tierGoldCaption: 0x99ffffff,
  /** Spare. */
  tierGoldBorder: 0xffd9d9d9,
  /** Membership palette, GOLD tier: chip. */
  tierGoldChip: 0x40ffffff,
  /** Confirm dialogs and success dialogs. */
  dialogBackground: 0xffffffff,
  /** Campaign badges and panels, text action buttons, address cards. */
  pillBackground: 0xffffffff,
  /** Outline of those pills and panels. */
  pillBorder: 0xffd9d9d9,
  /** Light outline of campaign badges and text action buttons. */
  pillBorderLight: 0xffe3e3e3,
  /** Text of text action buttons. */
  pillText: 0xff787878,
  /** Spare. */
  spareWhite1: 0xffffffff,
  /** Spare. */
  spareShadow1: 0x26000000,
  /** Spare. */
  spareWhite2: 0xffffffff,
  /** Spare. */
  spareShadow2: 0x26000000,
  /** Spare. */
  spareShadow3: 0x26000000,
  /** Spare, two-stop gradient. */
  spareGradientRed1: [0xffe84d3d, 0xffff0236],
  /** Background of the contact action sheet. */
  contactSheetBackground: 0xffffffff,
  /** Second colour of the contact action sheet. */
  contactSheetLine: 0xffeeeeee,
  /** Spare. */
  spareRoseSurface: 0xfffbe0e2,
  /** Membership benefit terms sheet: background. */
  termsSheetBackground: 0xffffffff,
  /** Membership benefit terms sheet: border. */
  termsSheetBorder: 0xffe7d5d6,
  /** Membership benefit terms sheet: inner surface. */
  termsSheetSurface: 0xfff0e1e2,
  /** Membership benefit terms sheet: text. */
  termsSheetText: 0xff5d5761,
  /** Order cancellation confirm page background. */
  cancelPageBackground: 0xfffafafa,
  /** Awaiting-payment ticket and order items card. */
  ticketBackground: 0xffffffff,
  /** Spare, two-stop gradient. */
  spareGradientGold: [0xff8b7355, 0xffad9b72],
  /** Spare, three-stop gradient. */
  spareGradientBronze: [0xffe6d5b8, 0xffd19b88, 0xff8b7355],
  /** Spare, two-stop gradient. */
  spareGradientRed2: [0xffff6d59, 0xffff1039],
  /** Spare, two-stop gradient. */
  spareGradientRedSoft1: [0x1ffe4435, 0x1fff0236],
  /** Spare, two-stop gradient. */
  spareGradientRed3: [0xffe84d3d, 0xffff0236],
  /** Spare, two-stop gradient. */
  spareGradientRedSoft2: [0x1ffe4435, 0x1fff0236],
  /** Spare, two-stop gradient. */
  spareGradientRose: [0xfffdf0f0, 0xfffbe8ec],
  /** Quick-purchase sheet, cart and saved rows, return cards. */
  softGreySurface: 0xfff2f4f8,
  /** Spare, two-stop gradient. */
  spareGradientRedSoft3: [0x1ffe4435, 0x1fff0236],
  /** Assistant thinking bubble and feedback survey. */
  aiBubbleSurface: 0xfffff6f7,
  /** Outline of profile selection tiles. */
  selectionTileBorder: 0xffd9d9d9,
  /** Spare. */
  spareWhiteTranslucent: 0x33ffffff,
  /** Spare, two-stop gradient. */
  spareGradientBlush1: [0xfffff7f8, 0xfff7d7dc],
  /** Spare, three-stop gradient. */
  spareGradientGlow: [0x63ffcc4b, 0x33ff0f36, 0x00ff0f36],
  /** Spare, two-stop gradient. */
  spareGradientWhite: [0x38ffffff, 0xffffffff],
  /** Spare, two-stop gradient. */
  spareGradientBlush2: [0xfffafafa, 0xfff7d7dc],
  /** Soft blue accents: campaign search bar, address book, service cancel page. */
  primarySoft: 0xff99ceff,
  /** Spare. */
  spareWhite3: 0xffffffff,
  /** Spare. */
  spareBlue: 0xff2e94f3,
  /** Spare. */
  spareGrey: 0xff9e9e9e,
  /** Bottom navigation bars (app and storefront): background. */
  navBarBackground: 0xffffffff,
  /** Bottom navigation bars: selected tab. */
  navBarSelected: 0xffde006f,
  /** Bottom navigation bars: unselected tabs; strong text of order rows, filters, input bar, profile editing. */
  inkStrong: 0xf2000000,
  /** Returns and detail tab strips. */
  tabBackground: 0xffffffff,
  /** Dark text of order item rows, review rows and package sections. */
  itemInk: 0xf2000000,
  /** Review segment chips. */
  segmentChipBackground: 0xf2ffffff,
  /** Spare. */
  spareShadow4: 0x40000000,
  /** Cart, returns and refund pages, cart rows. */
  listPageBackground: 0xfffafafa,
  /** Cart bottom bar and manage bar. */
  bottomBarBackground: 0xf2ffffff,
  /** Muted text of order, return and review pages. */
  textMuted: 0x99000000,
  /** Merchant group cards and selection circles. */
  merchantCardBackground: 0xffffffff,
  /** Outlines of merchant, checkout and detail cards. */
  cardBorder: 0xffd9d9d9,
  /** Cart bottom bar and manage bar surfaces. */
  bottomBarSurface: 0xffffffff,
  /** Refund item rows and return cards. */
  itemSurface: 0xfffafafa,
  /** Spare. */
  spareRose2: 0xfffce7ec,
  /** Prices, countdowns and urgent actions. */
  priceRed: 0xffff3048,
  /** Price of saved-for-later rows. */
  priceRedDeep: 0xffef353b,
  /** Quantity steppers, header icon buttons, selectable rows. */
  controlSurface: 0xfff5f5f5,
  /** Disabled actions of the cart bars. */
  controlDisabled: 0xffd0d0d0,
  /** Merchant sections, cart tabs, order modification. */
  sectionSurface: 0xffffffff,
  /** Red accents of merchant sections and the cart bottom bar. */
  cartRed: 0xffff3048,
  /** Spare, list of six pastel colours. */
  sparePastels: [0xfff5ede0, 0xfff8ebe7, 0xffeceff1, 0xffe8f5e9, 0xfffff3e0, 0xfffaf6f0],
} as const;

type ColorFields = {
  readonly [Field in keyof typeof LIGHT_COLORS]: (typeof LIGHT_COLORS)[Field] extends readonly number[]
    ? readonly Argb[]
    : Argb;
};

export type AppColorField = keyof ColorFields;

/** The fields that hold a list of stops rather than one colour. */
export const GRADIENT_FIELDS: ReadonlySet<AppColorField> = new Set<AppColorField>(
  (Object.keys(LIGHT_COLORS) as AppColorField[]).filter((field) => Array.isArray(LIGHT_COLORS[field])),
);

// The fields are assigned in the constructor; the interface merged with the class types them.
export interface AppColorScheme extends ColorFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are assigned from a complete record
export class AppColorScheme {
  /** The one palette the app builds. */
  static readonly light = new AppColorScheme(LIGHT_COLORS);

  private constructor(fields: ColorFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Blends towards another palette: each single colour channel by channel, while gradients keep this
   * palette's own stops. Anything that is not a palette leaves this one unchanged.
   */
  lerp(other: unknown, t: number): AppColorScheme {
    if (!(other instanceof AppColorScheme)) return this;
    const blended: Record<string, Argb | readonly Argb[]> = {};
    for (const field of Object.keys(LIGHT_COLORS) as AppColorField[]) {
      blended[field] = GRADIENT_FIELDS.has(field)
        ? AppColorScheme.light[field]
        : lerpColor(this[field] as Argb, other[field] as Argb, t);
    }
    return new AppColorScheme(blended as unknown as ColorFields);
  }
}
