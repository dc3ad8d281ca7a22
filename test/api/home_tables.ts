// The home feed area's tables: the preference picks the server chose for each shopper, over products of the
// seeded shop. Reset from these fixed values before every test; a test may change its copies freely.

import { registerSeed } from './db';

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

export interface HomeTables {
  /** user id -> that shopper's picks; a shopper without an entry has none. */
  preferencePicks: Map<string, FixturePickSet>;
}

export const homeDb: HomeTables = { preferencePicks: new Map() };

registerSeed(() => {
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
