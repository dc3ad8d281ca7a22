// Which of the server's showcases become floors of the home feed, and with which view and settings. A showcase
// without the content its kind needs is left out rather than shown empty.

import type { Category } from '@/shared/models/category';
import type { ShowcaseResult } from '@/shared/models/showcase';
import { parseHomeActivityBackgroundColor } from './home_tab_rules';

/** The floor that only signed-in shoppers see. */
export const HOME_SIGNED_IN_ONLY_SHOWCASE = 'homepage-1';
export const HOME_SHOWCASE_SOURCE = 'home';
export const HOME_SHOWCASE_SECTION = 'buy_recommended';
export const HOME_SHOWCASE_SURFACE = 'home';
const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;
/** The accent of a pay-later-only floor. */
export const HOME_PAY_LATER_ACCENT = 0xffff0f36;

// Design units of the home's floors.
export const HOME_SHOWCASE_TOP_PADDING = 10;
export const HOME_SECTION_RADIUS = 24;
export const HOME_SECTION_HEADER_BOTTOM_SPACING = 7;
export const HOME_SECTION_SINGLE_ROW_HEIGHT = 230;

/** The trimmed source key when it has one, else the key. */
export function showcaseSemanticKey(showcase: ShowcaseResult): string {
  const source = showcase.sourceKey?.trim() ?? '';
  return source === '' ? showcase.key : source;
}

/** A floor's server colour, white when it does not read. */
export function resolveShowcaseBackgroundColor(text: string | null | undefined): number {
  return parseHomeActivityBackgroundColor(text) ?? WHITE;
}

export type HomeVideoTopViewAll =
  | { readonly kind: 'activity'; readonly activityId: string }
  | { readonly kind: 'productsPage'; readonly title: string; readonly showcaseKey: string; readonly surface: string };

export type HomeShowcaseFloor =
  | {
      readonly kind: 'activity';
      readonly showcase: ShowcaseResult;
      readonly activityId: string;
      readonly backgroundColor: number;
    }
  | { readonly kind: 'cluster'; readonly showcase: ShowcaseResult }
  | { readonly kind: 'brandStrip'; readonly showcase: ShowcaseResult }
  | { readonly kind: 'mediaWaterfall'; readonly showcase: ShowcaseResult; readonly backgroundColor: number }
  | { readonly kind: 'grid'; readonly showcase: ShowcaseResult }
  | { readonly kind: 'categoryStory'; readonly showcase: ShowcaseResult; readonly categories: readonly Category[] }
  | { readonly kind: 'videoTop'; readonly showcase: ShowcaseResult; readonly viewAll: HomeVideoTopViewAll }
  | {
      readonly kind: 'list';
      readonly showcase: ShowcaseResult;
      readonly payLaterOnly: boolean;
      readonly backgroundColor: number;
      readonly backgroundImageUrl: string | undefined;
      /** Only a pay-later-only floor has one; its view-all opens the pay-later page. */
      readonly accentColor: number | undefined;
    };

/** Every category of the tree by id, the roots' children included. */
function categoriesById(categories: readonly Category[]): Map<string, Category> {
  const byId = new Map<string, Category>();
  const visit = (list: readonly Category[]) => {
    for (const category of list) {
      if (!byId.has(category.id)) byId.set(category.id, category);
      visit(category.children);
    }
  };
  visit(categories);
  return byId;
}

function floorOf(showcase: ShowcaseResult, categories: () => Map<string, Category>): HomeShowcaseFloor | null {
  const activityId = showcase.activityId?.trim() ?? '';
  if (showcase.displayType === 'videoTop') {
    if (showcase.videoCards.length === 0) return null;
    const viewAll: HomeVideoTopViewAll =
      showcase.contentType === 'activity' && activityId !== ''
        ? { kind: 'activity', activityId }
        : { kind: 'productsPage', title: showcase.title, showcaseKey: showcase.key, surface: HOME_SHOWCASE_SURFACE };
    return { kind: 'videoTop', showcase, viewAll };
  }
  if (showcase.contentType === 'activity') {
    if (showcase.items.length === 0 || activityId === '') return null;
    return {
      kind: 'activity',
      showcase,
      activityId,
      backgroundColor: resolveShowcaseBackgroundColor(showcase.backgroundColorValue),
    };
  }
  switch (showcase.displayType) {
    case 'cluster':
      return showcase.clusterItems.length === 0 ? null : { kind: 'cluster', showcase };
    case 'brandStrip':
      return showcase.brandItems.length === 0 ? null : { kind: 'brandStrip', showcase };
    case 'mediaWaterfall':
      return showcase.items.length === 0
        ? null
        : {
            kind: 'mediaWaterfall',
            showcase,
            backgroundColor: resolveShowcaseBackgroundColor(showcase.backgroundColorValue),
          };
    case 'grid':
      return showcase.items.length === 0 ? null : { kind: 'grid', showcase };
    case 'categoryStory': {
      const known = categories();
      const chosen = showcase.categoryIds.flatMap((id) => known.get(id) ?? []);
      return chosen.length === 0 ? null : { kind: 'categoryStory', showcase, categories: chosen };
    }
    default: {
      if (showcase.items.length === 0) return null;
      const payLaterOnly = showcase.klarnaOnly;
      return {
        kind: 'list',
        showcase,
        payLaterOnly,
        backgroundColor: payLaterOnly ? TRANSPARENT : resolveShowcaseBackgroundColor(showcase.backgroundColorValue),
        backgroundImageUrl: payLaterOnly ? undefined : showcase.backgroundImageUrl,
        accentColor: payLaterOnly ? HOME_PAY_LATER_ACCENT : undefined,
      };
    }
  }
}

/** The home's floors in the server's order; the signed-in-only floor is left out for a guest. */
export function resolveHomeShowcaseFloors(
  showcases: readonly ShowcaseResult[],
  input: { readonly signedIn: boolean; readonly categories: readonly Category[] },
): HomeShowcaseFloor[] {
  let known: Map<string, Category> | null = null;
  const categories = () => {
    known ??= categoriesById(input.categories);
    return known;
  };
  return showcases.flatMap((showcase) => {
    if (!input.signedIn && showcaseSemanticKey(showcase) === HOME_SIGNED_IN_ONLY_SHOWCASE) return [];
    return floorOf(showcase, categories) ?? [];
  });
}
