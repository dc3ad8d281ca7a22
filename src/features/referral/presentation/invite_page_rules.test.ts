/*
 * Pins the invite page's pure helpers at their edges, without rendering a page: which rules text
 * wins, how full the bar is, and what is left of the shopper's own name once masked.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '@/shared/models/user';
import { invitePageRules, inviteProgressShare, maskedSelfName } from './invite_page_rules';

describe('invitePageRules', () => {
  it.each([
    ['the UI language first', { en: 'E', es: ' S ' }, 'es', 'S'],
    ['English when the UI language has none', { en: ' E ', zh: 'Z' }, 'es', 'E'],
    ['Chinese, then Spanish', { zh: 'Z', es: 'S' }, 'fr', 'Z'],
    ['a blank text is passed over', { es: '  ', en: '', zh: 'Z' }, 'es', 'Z'],
    ['the first text as it came when no language matches', { fr: ' F ', de: 'D' }, 'en', ' F '],
  ])('%s', (_label, rules, language, text) => {
    expect(invitePageRules(rules, language)).toBe(text);
  });

  it('has no rules while they load, failed or came empty', () => {
    expect(invitePageRules(undefined, 'en')).toBeNull();
    expect(invitePageRules({}, 'en')).toBeNull();
  });
});

describe('inviteProgressShare', () => {
  // 7 of 5 is 1.4 and is cut to 1, -1 of 5 is -0.2 and is raised to 0. With a max of 0 the helper
  // returns before it divides.
  it.each([
    [3, 5, 0.6],
    [7, 5, 1],
    [0, 5, 0],
    [-1, 5, 0],
    [2, 0, 0],
  ])('%s of %s fills %s', (invited, max, share) => {
    expect(inviteProgressShare(invited, max)).toBeCloseTo(share);
  });
});

describe('maskedSelfName', () => {
  const user = (fields: Partial<User>) => ({ id: 'u', email: '', ...fields }) as User;
  it.each([
    ['a name', user({ name: ' Christopher ' }), 'C***her'],
    ['an e-mail keeps its local part only', user({ name: '', email: 'avery.b@example.com' }), 'a***y.b'],
    ['a name beginning with "@" is masked whole', user({ name: '@handle' }), '@***dle'],
  ])('%s', (_label, shopper, text) => {
    expect(maskedSelfName(shopper)).toBe(text);
  });

  it('is empty for a guest', () => {
    expect(maskedSelfName(null)).toBe('');
  });
});
