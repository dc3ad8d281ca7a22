// The home feed area's tables: the preference picks the server chose for each shopper, over products of the
// seeded shop, and the search chips. Reset from these fixed values before every test; a test may change its copies freely.

import { registerSeed } from './db';
import { SEED_HOME_CATEGORY_TABS, SEED_HOME_SEARCH_CHIPS, SEED_HOME_SHOWCASE_FILTERS } from './shop_seed';

export interface FixturePick {
  index: number;
  productId: string;
  reason?: string;
}

export interface FixturePickSet {
  signature: string;
  configVersion: string;
  picks: FixturePick[];
}

export type FixtureSearchChip = (typeof SEED_HOME_SEARCH_CHIPS)[number];
export type FixtureShowcaseFilter = (typeof SEED_HOME_SHOWCASE_FILTERS)[number];
export type FixtureCategoryTab = (typeof SEED_HOME_CATEGORY_TABS)[number];

export interface HomeTables {
  /** user id -> that shopper's picks; a shopper without an entry has none. */
  preferencePicks: Map<string, FixturePickSet>;
  /** The active search chips, in the order the server sends them. */
  searchChips: FixtureSearchChip[];
  /** The waterfall's filter chips and the category tabs, in the order the server sends them. */
  showcaseFilters: FixtureShowcaseFilter[];
  categoryTabs: FixtureCategoryTab[];
  /** The body of "/home/waterfall-display-config" as the server sends it: the server's limits by default. */
  waterfallDisplayConfig: Record<string, unknown>;
  /** The body of "/checkin-missions/home-entry". */
  checkinHomeEntry: Record<string, unknown>;
}

export const homeDb: HomeTables = {
  preferencePicks: new Map(),
  searchChips: [],
  showcaseFilters: [],
  categoryTabs: [],
  waterfallDisplayConfig: {},
  checkinHomeEntry: {},
};

registerSeed(() => {
  homeDb.searchChips = [...SEED_HOME_SEARCH_CHIPS];
  homeDb.showcaseFilters = [...SEED_HOME_SHOWCASE_FILTERS];
  homeDb.categoryTabs = [...SEED_HOME_CATEGORY_TABS];
  homeDb.waterfallDisplayConfig = {
    limitEnabled: true,
    maxPages: 10,
    maxItems: 200,
    softLimitFooterText: {
      zh: '本轮推荐已到底，下拉刷新换一批',
      en: 'You have reached the end of this round. Pull to refresh for more.',
      es: 'Llegaste al final de esta ronda. Desliza hacia abajo para ver mas.',
    },
    serverEndFooterText: { zh: '已经到底了', en: 'You have reached the end.', es: 'Ya llegaste al final.' },
    refreshHintText: '下拉刷新换一批',
    platformFreeShippingThreshold: '33',
    forceThirdPartyFollowPlatformShipping: false,
  };
  homeDb.checkinHomeEntry = { checkinEnabled: true };
  homeDb.preferencePicks = new Map([
    [
      'u_1',
      {
        signature: 'picks-u_1-1',
        configVersion: '3',
        picks: [
          { index: 1, productId: 'p-desk-lamp', reason: 'You chose home and lighting' },
          { index: 4, productId: 'p-pour-over', reason: 'You chose coffee' },
        ],
      },
    ],
    [
      'u_2',
      {
        signature: 'picks-u_2-1',
        configVersion: '3',
        picks: [{ index: 0, productId: 'p-trail-socks', reason: 'You chose the outdoors' }],
      },
    ],
  ]);
});
