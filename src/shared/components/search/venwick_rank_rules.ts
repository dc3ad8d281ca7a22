// The ranking panel of the search dropdown: the hot list taken from the home floors, then one tab per home search
// chip. A tab without products is filled once from its campaign, or else from a search for its label.

import { HomeSearchChip } from '@/shared/models/home_search_chip';
import type { PlatformActivity } from '@/shared/models/platform_activity';
import { Product } from '@/shared/models/product';
import type { ShowcaseResult } from '@/shared/models/showcase';

export interface VenwickRankEntry {
  readonly productId: string;
  readonly title: string;
  readonly imageUrl?: string;
}

export interface VenwickRankSectionData {
  readonly title: string;
  readonly entries: readonly VenwickRankEntry[];
  /** The campaign whose products fill an empty tab. */
  readonly activityId?: string;
  /** The search that fills an empty tab when the campaign gives nothing. */
  readonly query: string;
}

const HOT_LIST_WORDS = ['畅销', '爆款', 'best', 'seller', 'selling', 'ventas', 'top'];
export const RANK_FALLBACK_LIMIT = 6;
export const RANK_SEARCH_SURFACE = 'home_search_rank';

/** The floor the hot list comes from: the first with products named like a best-seller list, else the first. */
export function resolveVenwickRankShowcase(floors: readonly ShowcaseResult[]): ShowcaseResult | undefined {
  const stocked = floors.filter((floor) => floor.items.length > 0);
  const named = stocked.find((floor) =>
    [floor.title, floor.sourceKey ?? '', floor.key].some((name) => {
      const lower = name.toLowerCase();
      return HOT_LIST_WORDS.some((word) => lower.includes(word));
    }),
  );
  return named ?? stocked[0];
}

const entryOf = (product: Product): VenwickRankEntry => ({
  productId: product.id,
  title: product.title,
  imageUrl: Product.primaryImageUrl(product),
});

export function buildVenwickRankSections(
  chips: readonly HomeSearchChip[],
  floors: readonly ShowcaseResult[],
  hotListTitle: string,
): VenwickRankSectionData[] {
  const sections: VenwickRankSectionData[] = [];
  const hot = resolveVenwickRankShowcase(floors);
  if (hot != null) sections.push({ title: hotListTitle, entries: hot.items.map(entryOf), query: hot.title });
  for (const chip of chips) {
    const label = chip.label.trim();
    if (label === '') continue;
    sections.push({
      title: label,
      query: label,
      entries: chip.products.map((preview) => ({
        productId: preview.id,
        title: preview.title,
        imageUrl: preview.imageUrl,
      })),
      activityId: HomeSearchChip.opensActivity(chip) ? chip.targetActivityId : undefined,
    });
  }
  return sections;
}

/** One fallback load per tab while the panel is shown, whatever its position in a rebuilt list. */
export function fallbackLoadKey(section: VenwickRankSectionData): string {
  return `${section.title}|${section.activityId ?? ''}|${section.query}`;
}

/** The shown index clamped to the tabs there are now (a shorter list shows its last tab). */
export function clampRankIndex(selectedIndex: number, count: number): number {
  return Math.max(0, Math.min(selectedIndex, count - 1));
}

export interface RankFallbackSources {
  getActivityDetail(activityId: string, pageSize: number, surface: string): Promise<PlatformActivity>;
  searchProducts(pageSize: number, search: string, surface: string): Promise<readonly Product[]>;
}

/** The campaign's products shown on the home, else the search's; failures give fewer entries, never an error. */
export async function loadVenwickFallbackItems(
  section: VenwickRankSectionData,
  sources: RankFallbackSources,
): Promise<VenwickRankEntry[]> {
  const activityId = section.activityId ?? '';
  if (activityId !== '') {
    try {
      const activity = await sources.getActivityDetail(activityId, RANK_FALLBACK_LIMIT, 'home');
      const entries = (activity.products?.items ?? [])
        .map((entry) => entry.product)
        .filter((product) => product.showOnHomepage)
        .map(entryOf);
      if (entries.length > 0) return entries;
    } catch {
      // The search below stands in for a campaign that cannot be read.
    }
  }
  const query = section.query.trim();
  if (query === '') return [];
  try {
    const products = await sources.searchProducts(RANK_FALLBACK_LIMIT, query, RANK_SEARCH_SURFACE);
    return products.filter((product) => product.showOnHomepage).map(entryOf);
  } catch {
    return [];
  }
}
