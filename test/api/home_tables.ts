// The home feed area's tables: the preference picks the server chose for each shopper, over products of the
// seeded shop, and the search chips. Reset from these fixed values before every test; a test may change its copies freely.

import { registerSeed } from './db';
import { SEED_HOME_SEARCH_CHIPS } from './shop_seed';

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

export interface HomeTables {
  /** user id -> that shopper's picks; a shopper without an entry has none. */
  preferencePicks: Map<string, FixturePickSet>;
  /** The active search chips, in the order the server sends them. */
  searchChips: FixtureSearchChip[];
}

export const homeDb: HomeTables = { preferencePicks: new Map(), searchChips: [] };

registerSeed(() => {
  homeDb.searchChips = [...SEED_HOME_SEARCH_CHIPS];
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
