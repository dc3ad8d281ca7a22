// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AppLocale } from './app_locale';
import { AppLocalizations, fillPlaceholders } from './app_localizations';

// Small tables that hold what the shipped catalogue never does: a key only English has, and one nobody has.
vi.mock('./catalogue', () => {
  // The map has no "zh" entry, so `catalogueTable('zh')` gives undefined and `translate` has to
  // get past a missing table as well as a missing key. "emptyHere" is empty in Spanish and filled
  // in English, which tells a check for undefined from a check for an empty text.
  const tables = new Map<string, ReadonlyMap<string, string>>([
    [
      'en',
      new Map([
        ['both', 'Both (en)'],
        ['englishOnly', 'English only'],
        ['emptyHere', 'Filled in English'],
        ['orders.shippingTo', 'Shipping to {name}'],
        ['product.socialProof.ratingHigh', '★ {rating} ({count})'],
        ['repeat', '{name} and {name}'],
        ['points.mallPoints', '{points} pts / {points}'],
      ]),
    ],
    [
      'es',
      new Map([
        ['both', 'Ambos (es)'],
        ['emptyHere', ''],
        ['orders.shippingTo', 'Enviar a {name}'],
      ]),
    ],
  ]);
  // `translate` calls all three of these names, so each has to exist here; the two that record or
  // log a miss do nothing, as only the returned text is checked.
  return { catalogueTable: (code: string) => tables.get(code), noteMissedText: () => {}, reportUnloadedText: () => {} };
});

const en = new AppLocalizations(AppLocale.en);
const es = new AppLocalizations(AppLocale.es);
const zh = new AppLocalizations(AppLocale.zh);

describe('AppLocalizations.translate', () => {
  it.each([
    ['own language first', es, 'both', 'Ambos (es)'],
    ['English when the language lacks the key', es, 'englishOnly', 'English only'],
    ['English when the language has no table at all', zh, 'both', 'Both (en)'],
    ['an empty text is a hit, not a miss', es, 'emptyHere', ''],
    ['the key itself when no table holds it', es, 'no.such.key', 'no.such.key'],
    ['the key itself in English too', en, 'Internal error', 'Internal error'],
    ['nothing trimmed or formatted', en, '  spaced  ', '  spaced  '],
  ])('%s', (_case, l10n, key, text) => {
    expect(l10n.translate(key)).toBe(text);
  });

  // `map` calls the function without a receiver and passes an index and an array after the key.
  // The lookup still finds Spanish because `translate` is an arrow function held by the instance;
  // as a prototype method it would lose `this.locale`.
  it('works as a detached callback', () => {
    const translate = es.translate;
    expect(['both', 'englishOnly'].map(translate)).toEqual(['Ambos (es)', 'English only']);
  });
});

// The second column calls the accessors while the table is being built, before any test body runs.
// That works because `vi.mock` is hoisted above the imports.
describe('placeholder filling', () => {
  it.each([
    ['fills the own language, not English', es.orderShippingTo('Ana'), 'Enviar a Ana'],
    ['two tokens, in order', en.productSocialProofRatingHigh('4.8', '1.2K'), '★ 4.8 (1.2K)'],
    ['an integer becomes its digits', en.pointsMallPoints(-30), '-30 pts / -30'],
    ['"$" in a value stays literal', en.orderShippingTo("$& $' $$"), "Shipping to $& $' $$"],
    ['a value that looks like a token is not filled again', en.productSocialProofRatingHigh('{count}', '7'), '★ 7 (7)'],
    ['a missing text falls back before filling', zh.orderShippingTo('Li'), 'Shipping to Li'],
    ['a key nobody has comes back unfilled', zh.aiGreetProduct('Tea'), 'ai.greetProduct'],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('fills every occurrence of every token for texts without an accessor; unknown tokens stay', () => {
    // "extra" has no token in the text and changes nothing.
    expect(fillPlaceholders(en.translate('repeat'), { name: 'Bo', extra: 1 })).toBe('Bo and Bo');
    // The number 3 is turned into "3", and `{b}` has no value, so it stays visible.
    expect(fillPlaceholders('{a} of {b}', { a: 3 })).toBe('3 of {b}');
  });
});
