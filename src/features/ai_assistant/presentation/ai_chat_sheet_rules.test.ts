/*
 * These tests pin the edges of the chat sheet's pure rules: text building, history grouping, card
 * formatting, analytics payloads and scroll following. Most are tables of input and expected
 * output, with edge values next to ordinary ones. History cases build dates in local time because
 * the grouping compares local midnights, and one group runs under a fixed time zone to cover days
 * that are not 24 hours long.
 */
import { inTimeZone } from '@test/fixtures/time_zone';
import { describe, expect, it } from 'vitest';
import { AiPageContext } from '@/core/services/ai_page_context';
import type { AiConversationRecord } from '../models/ai_conversation';
import { AiChatMessage } from '../models/ai_message';
import {
  avatarInitial,
  brandTitleParts,
  greetingText,
  historyBucketOf,
  historySections,
  isNearBottom,
  refProductPriceText,
  sheetAnalyticsPayload,
  sheetClosePayload,
  shouldScrollToLatest,
  webImageAddress,
} from './ai_chat_sheet_rules';

/**
 * Months are counted from 1 here and shifted for the Date constructor, which counts from 0:
 * at(2026, 3, 10) is noon on 10 March, local time.
 */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

/**
 * The id is what the grouping test compares, and epochMs is the only part of the time that the
 * grouping reads.
 */
function record(id: string, updatedAt: Date): AiConversationRecord {
  return {
    id,
    title: id,
    preview: '',
    updatedAt: { epochMs: updatedAt.getTime(), micros: 0, isUtc: false },
    messages: [],
  };
}

describe('the brand title', () => {
  // The match ignores case but the pieces are cut from the title itself: in "ASK ORVO NOW" the
  // name is found at 4 and ends at 8, so the brand stays "ORVO". Only the first match is split
  // off.
  it.each([
    ['Ask Orvo', { before: 'Ask ', brand: 'Orvo', after: '' }],
    ['ASK ORVO NOW', { before: 'ASK ', brand: 'ORVO', after: ' NOW' }],
    ['问问 Orvo', { before: '问问 ', brand: 'Orvo', after: '' }],
    ['orvo and Orvo', { before: '', brand: 'orvo', after: ' and Orvo' }],
    ['Chat History', null],
  ])('%s', (title, parts) => {
    expect(brandTitleParts(title)).toEqual(parts);
  });
});

describe('the greeting', () => {
  // The product text holds its placeholder twice, so filling both would fail the first case.
  const texts: Record<string, string> = {
    'ai.greetProduct': 'About {product}? {product} is popular.',
    'ai.sheetGreeting': 'Hi there',
  };
  const translate = (key: string) => texts[key];

  it.each([
    [
      'a product with a title fills only the first placeholder',
      { type: 'product', productTitle: 'Mug $1' },
      'About Mug $1? {product} is popular.',
    ],
    ['a product without a title greets plainly', { type: 'product', productId: 'p1' }, 'Hi there'],
    ['an empty title greets plainly', { type: 'product', productTitle: '' }, 'Hi there'],
    ['no page greets plainly', AiPageContext.none, 'Hi there'],
  ] as const)('%s', (_name, context, expected) => {
    expect(greetingText(context as AiPageContext, translate)).toBe(expected);
  });
});

describe('history buckets by calendar day', () => {
  // The time of day must not matter: both dates are cut back to midnight before they are compared.
  const now = at(2026, 3, 10, 9, 30);
  // 23:55 yesterday is under ten hours before now, yet one calendar day back. 2 March at 23:59 is
  // less than seven and a half days back, yet eight calendar days, so it falls outside the week.
  it.each([
    ['00:05 today', at(2026, 3, 10, 0, 5), 'today'],
    ['later today', at(2026, 3, 10, 23, 59), 'today'],
    ['tomorrow (a clock set back)', at(2026, 3, 11, 8), 'today'],
    ['23:55 yesterday', at(2026, 3, 9, 23, 55), 'previous7Days'],
    ['exactly seven days ago', at(2026, 3, 3, 0, 1), 'previous7Days'],
    ['eight days ago', at(2026, 3, 2, 23, 59), 'earlier'],
    ['last year', at(2025, 3, 10), 'earlier'],
  ])('%s', (_name, updatedAt, bucket) => {
    expect(historyBucketOf(now, updatedAt)).toBe(bucket);
  });

  // In a zone with summer time, the day the clocks go forward is 23 hours long and the day they go back 25: the
  // buckets still count calendar days (Los Angeles went forward on 8 March 2026 and goes back on 1 November).
  describe('across a change of the clocks', () => {
    inTimeZone('America/Los_Angeles');
    // The dates are made inside each case, once the zone is set.
    type Day = readonly [month: number, day: number, hour: number, minute?: number];
    // From midnight on 1 March to midnight on 9 March is 191 hours, about 7.96 days. Rounding
    // gives 8 and "earlier", where cutting would give 7 and keep it in the week. In autumn the one
    // day back is 25 hours, about 1.04, which still rounds to 1.
    it.each<[string, Day, Day, string]>([
      ['yesterday, the morning after the clocks went forward', [3, 9, 9], [3, 8, 10], 'previous7Days'],
      ['eight days back over the change forward', [3, 9, 9], [3, 1, 10], 'earlier'],
      ['seven days back over the change forward', [3, 9, 9], [3, 2, 10], 'previous7Days'],
      ['yesterday, the morning after the clocks went back', [11, 2, 9], [11, 1, 10], 'previous7Days'],
      ['earlier today, the day the clocks went forward', [3, 8, 20], [3, 8, 0, 30], 'today'],
    ])('%s', (_name, now, updatedAt, bucket) => {
      // Each tuple supplies month, day and hour after the fixed year; a missing minute falls back
      // to 0.
      expect(historyBucketOf(at(2026, ...now), at(2026, ...updatedAt))).toBe(bucket);
    });
  });

  it('keeps headings in the order they first appear and records in list order', () => {
    const records = [
      record('old', at(2026, 1, 1)),
      record('a', at(2026, 3, 10, 8)),
      record('week', at(2026, 3, 8)),
      record('b', at(2026, 3, 10, 7)),
      record('older', at(2025, 12, 1)),
    ];
    // The input is deliberately not sorted by date. "old" comes first, so its heading leads, and
    // "older" joins that heading although it is last in the list.
    expect(historySections(records, now).map((s) => [s.bucket, s.records.map((r) => r.id)])).toEqual([
      ['earlier', ['old', 'older']],
      ['today', ['a', 'b']],
      ['previous7Days', ['week']],
    ]);
  });
});

describe('the little cards', () => {
  // 9.999 is not whole, so it is rounded to two decimals and keeps them as "$10.00". A numeric
  // string is refused, not parsed.
  it.each([
    [12, '$12'],
    [12.5, '$12.50'],
    [0, '$0'],
    [9.999, '$10.00'],
    ['12', null],
    [null, null],
    [Number.NaN, null],
  ])('a reference price of %s shows %s', (price, text) => {
    expect(refProductPriceText(price)).toBe(text);
  });

  // The name is split by code points, so an emoji made of two UTF-16 units stays whole. A name of
  // spaces trims to nothing and gets the fallback letter.
  it.each([
    ['  ada ', 'A'],
    ['émile', 'É'],
    ['王小明', '王'],
    ['😀 smile', '😀'],
    ['   ', 'A'],
    [null, 'A'],
  ])('the initial of %j is %s', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  // A relative path has no base to resolve against, so parsing throws and the result is null. The
  // number is turned away before parsing.
  it.each([
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['http://cdn.example/p.jpg', 'http://cdn.example/p.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['/relative.png', null],
    [42, null],
  ])('only web addresses become pictures: %s', (value, address) => {
    expect(webImageAddress(value)).toBe(address);
  });
});

describe('analytics of one opening', () => {
  it('carries the page context fields only when they have values', () => {
    expect(sheetAnalyticsPayload('bottom_nav', AiPageContext.none)).toEqual({
      source: 'bottom_nav',
      has_page_context: false,
      context_type: 'none',
    });
    const product: AiPageContext = { type: 'product', productId: 'p1', productTitle: 'Mug' };
    expect(sheetAnalyticsPayload('product_review_summary', product)).toEqual({
      source: 'product_review_summary',
      has_page_context: true,
      context_type: 'product',
      product_id: 'p1',
      product_name: 'Mug',
    });
  });

  it('counts the messages of the last state without the greeting', () => {
    const messages = [
      AiChatMessage.create({ id: 'greeting', isUser: false, text: 'Hi' }),
      AiChatMessage.create({ id: 'u1', isUser: true, text: 'Q' }),
      AiChatMessage.create({ id: 'a1', isUser: false, text: 'A' }),
      AiChatMessage.create({ id: 'u2', isUser: true, text: 'Q2' }),
    ];
    // 3500.7 minus 1000 is 2500.7, cut to 2500. Dropping the greeting leaves three of the four
    // messages, two of them from the user.
    expect(sheetClosePayload({ source: 's' }, 1_000, 3_500.7, messages)).toEqual({
      source: 's',
      duration_ms: 2500,
      message_count: 3,
      user_message_count: 2,
    });
    expect(sheetClosePayload({}, 0, 10, null)).toMatchObject({ message_count: 0, user_message_count: 0 });
  });
});

describe('following a streamed answer', () => {
  // The furthest scroll position is 2000 - 800 = 1200, so "above" is exactly the distance from the
  // end.
  const list = (above: number) => ({ scrollHeight: 2000, clientHeight: 800, scrollTop: 1200 - above });
  // Passing this same state as previous and next rules out a new message or conversation, leaving
  // the result to loading and position.
  const streaming = { messages: [1, 2], sessionId: 's', isLoading: true };

  it.each([
    [0, true],
    [120, true],
    [121, false],
  ])('scrolled up by %i pixels the list follows: %s', (above, follows) => {
    expect(shouldScrollToLatest(streaming, streaming, isNearBottom(list(above)))).toBe(follows);
  });

  it('always goes to the end for a new message, another conversation or the first state', () => {
    // 500 pixels is past the limit of 120, so this is false and each true below comes from the
    // change in state.
    const far = isNearBottom(list(500));
    expect(shouldScrollToLatest(streaming, { ...streaming, messages: [1, 2, 3] }, far)).toBe(true);
    expect(shouldScrollToLatest(streaming, { ...streaming, sessionId: 't' }, far)).toBe(true);
    expect(shouldScrollToLatest(null, streaming, far)).toBe(true);
  });

  it('does not move once the answer is over, and a list not laid out counts as at the end', () => {
    const done = { ...streaming, isLoading: false };
    // Even at the end of the list, an unchanged state that is not loading asks for no scroll.
    expect(shouldScrollToLatest(done, done, true)).toBe(false);
    expect(isNearBottom(null)).toBe(true);
  });
});
