// The home tab's decisions, each a plain function of what the tab watches: which body shows, the space kept under
// the feed, the header's tint and its foreground, where a chip or a tab leads, and the texts it formats.

import { HomeSearchChip } from '@/shared/models/home_search_chip';
import { HomeCategoryTab } from '@/shared/models/home_showcase_filter';
import { type ArgbColor, shouldUseLightForeground } from '@/shared/utils/color_contrast';

/** The bottom navigation bar's own height, in design units. */
export const HOME_BOTTOM_BAR_BASE_HEIGHT = 90;
/** The guest sign-in prompt over the bar. */
export const HOME_GUEST_BAR_HEIGHT = 50;

/** The room kept under the feed, in design units: the bar, the guest prompt and the banner when they show. */
export function homeBottomSpacer({
  showBanner,
  signedIn,
  bannerHeight,
}: {
  showBanner: boolean;
  signedIn: boolean;
  bannerHeight: number;
}): number {
  const guestBar = signedIn ? 0 : HOME_GUEST_BAR_HEIGHT;
  return showBanner
    ? bannerHeight + HOME_BOTTOM_BAR_BASE_HEIGHT + guestBar + 20
    : HOME_BOTTOM_BAR_BASE_HEIGHT + guestBar + 40;
}

export interface HomeBodyInputs {
  readonly categoryCount: number;
  readonly campaignCount: number;
  readonly productsOnScreenCount: number;
  readonly topSellerCount: number;
  readonly categoriesLoading: boolean;
  readonly campaignsLoading: boolean;
  readonly feedLoading: boolean;
  readonly showcasesLoading: boolean;
  readonly feedFailed: boolean;
}

export type HomeBody = 'skeleton' | 'feed' | 'error';

/**
 * The skeleton only while nothing at all can be shown and something is still loading; the error page only when
 * the feed failed and there is nothing else to show; else the feed, whatever of it there is.
 */
export function resolveHomeBody(inputs: HomeBodyInputs): HomeBody {
  const hasAnyContent = inputs.categoryCount > 0 || inputs.campaignCount > 0 || inputs.productsOnScreenCount > 0;
  const loading = inputs.categoriesLoading || inputs.campaignsLoading || inputs.feedLoading || inputs.showcasesLoading;
  if (!hasAnyContent && loading) return 'skeleton';
  if (hasAnyContent || inputs.topSellerCount > 0 || !inputs.feedFailed) return 'feed';
  return 'error';
}

const ACTIVITY_COLOR = /^0x[0-9A-Fa-f]{8}$/;
const EDGE_ALPHA = new Set(['00', 'FF']);

/**
 * A campaign or floor colour, "0x" and eight hex digits. Alpha comes first, except when the first pair is neither
 * 00 nor FF while the last pair is: then the digits are RRGGBBAA. Any other form ("#RRGGBB" included) is none.
 */
export function parseHomeActivityBackgroundColor(text: string | null | undefined): ArgbColor | null {
  const trimmed = (text ?? '').trim();
  if (!ACTIVITY_COLOR.test(trimmed)) return null;
  let digits = trimmed.slice(2).toUpperCase();
  const first = digits.slice(0, 2);
  const last = digits.slice(6);
  if (!EDGE_ALPHA.has(first) && EDGE_ALPHA.has(last)) digits = last + digits.slice(0, 6);
  return Number.parseInt(digits, 16) >>> 0;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** White or black for the tabs over the header: by contrast with the campaign colour, else by the theme. */
export function homeHeaderForegroundColorFor(color: ArgbColor | null, isDark: boolean, surface: ArgbColor): ArgbColor {
  if (color == null) return isDark ? WHITE : BLACK;
  return shouldUseLightForeground(color, surface) ? WHITE : BLACK;
}

export type HomeLogo = 'reverse' | 'back';

/** The light logo over a colour that wants white, else the dark one. */
export function homeSearchLogoFor(color: ArgbColor | null, isDark: boolean, surface: ArgbColor): HomeLogo {
  return homeHeaderForegroundColorFor(color, isDark, surface) === WHITE ? 'reverse' : 'back';
}

/** The campaign at the index clamped into the list; none for an empty list. */
export function activeHomeActivityFor<T>(campaigns: readonly T[], index: number): T | null {
  if (campaigns.length === 0) return null;
  return campaigns[Math.min(Math.max(0, index), campaigns.length - 1)];
}

export type HomeChipDestination =
  { readonly kind: 'activity'; readonly activityId: string } | { readonly kind: 'search'; readonly query: string };

export function homeSearchChipDestination(chip: HomeSearchChip): HomeChipDestination {
  return HomeSearchChip.opensActivity(chip) && chip.targetActivityId != null
    ? { kind: 'activity', activityId: chip.targetActivityId }
    : { kind: 'search', query: chip.label };
}

/** The category a tab selects; none for the popular tab. */
export function homeCategoryTabSelection(tab: HomeCategoryTab): string | null {
  return HomeCategoryTab.isPopular(tab) ? null : tab.categoryId;
}

const money = (amount: number) => (Number.isInteger(amount) ? String(amount) : amount.toFixed(2));

/** "$12.50", "$3": two decimals unless they read ".00"; a negative balance counts as none. */
export function formatHomeCashBackBalance(amount: number): string {
  const fixed = Math.max(0, amount).toFixed(2);
  return `$${fixed.endsWith('.00') ? fixed.slice(0, -3) : fixed}`;
}

/** A referral text with its amount, or the text without one while there is no amount. */
export function homeInviteCopy(amount: number | null | undefined, withAmount: string, withoutAmount: string): string {
  return amount == null ? withoutAmount : withAmount.replaceAll('{amount}', `$${money(amount)}`);
}

/**
 * The campaigns with the one of an active offline market session first, so the carousel opens on it; the same
 * list when there is no such campaign or it already leads.
 */
export function reorderHomeActivitiesForOfflineState<T extends { readonly id: string }>(
  campaigns: readonly T[],
  activityId: string | null | undefined,
): readonly T[] {
  if (activityId == null || activityId === '') return campaigns;
  const index = campaigns.findIndex((campaign) => campaign.id === activityId);
  if (index <= 0) return campaigns;
  return [campaigns[index], ...campaigns.slice(0, index), ...campaigns.slice(index + 1)];
}
