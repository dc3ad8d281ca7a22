/*
 * Checks how a ledger entry is worded, coloured and dated, and when scrolling asks for another
 * page. The functions under test keep no state, so each row passes in everything the decision
 * depends on. Colours are written out here, so changing a constant in the model fails these rows.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from '@/shared/utils/date_time';
import { ledgerAmount, ledgerDate, ledgerTitleKey, shouldLoadMore } from './coins_ledger';

describe('coins ledger rows', () => {
  // The first row has a MISSION source yet reads as a redemption, because the type is tested
  // before the source. Unmatched values, empty ones included, end at the adjustment title.
  it.each([
    [{ type: 'REDEEM', source: 'MISSION' }, 'checkinMissions.coinsFeedRedeem'],
    [{ type: 'EARN', source: 'CHECKIN' }, 'checkinMissions.coinsFeedCheckin'],
    [{ type: 'EARN', source: 'MISSION' }, 'checkinMissions.coinsFeedMission'],
    [{ type: 'EARN', source: 'ADJUSTMENT' }, 'checkinMissions.coinsFeedAdjust'],
    [{ type: '', source: '' }, 'checkinMissions.coinsFeedAdjust'],
  ])('%o is titled %s', (entry, key) => {
    expect(ledgerTitleKey(entry)).toBe(key);
  });

  // Zero counts as a gain and gets a plus sign.
  it.each([
    [0, '+0', '#D80A2E'],
    [15, '+15', '#D80A2E'],
    [-100, '-100', '#B4450E'],
  ])('amount %d reads %s', (amount, text, colour) => {
    expect(ledgerAmount(amount)).toEqual({ text, colour });
  });

  // JavaScript months start at 0, so March is 2 and the function adds 1.
  it('writes local dates without leading zeros', () => {
    expect(ledgerDate(parseIsoDateTime('2024-03-05T12:00:00'))).toBe('2024-3-5');
    expect(ledgerDate(null)).toBe('');
  });
});

describe('shouldLoadMore', () => {
  // With the 200 pixel distance loading starts at 1000 − 200 = 800, so 850 qualifies and the rows
  // using it are decided by paging alone. The boundary is inclusive: 800 loads and 799 does not.
  const near = { offset: 850, maxOffset: 1000 };
  it.each([
    { name: 'near the end with more to come', paging: { held: 20, total: 45 }, scroll: near, load: true },
    {
      name: 'exactly 200 from the end',
      paging: { held: 20, total: 45 },
      scroll: { offset: 800, maxOffset: 1000 },
      load: true,
    },
    { name: 'further up', paging: { held: 20, total: 45 }, scroll: { offset: 799, maxOffset: 1000 }, load: false },
    { name: 'everything held', paging: { held: 20, total: 20 }, scroll: near, load: false },
    { name: 'a page already loading', paging: { held: 20, total: 45, loadingMore: true }, scroll: near, load: false },
    { name: 'an empty page came back', paging: { held: 20, total: 45, exhausted: true }, scroll: near, load: false },
  ])('$name → $load', ({ paging, scroll, load }) => {
    // The row's paging is spread last, so a flag it sets replaces the false given here.
    expect(shouldLoadMore({ loadingMore: false, exhausted: false, ...paging }, scroll)).toBe(load);
  });
});
