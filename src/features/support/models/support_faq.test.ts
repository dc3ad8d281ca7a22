// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/shared/utils/json_reader';
import { SupportFaqArticle, SupportFaqQuestion, SupportFaqTree } from './support_faq';
import { faqSearchQuery, searchFaq } from './support_faq_search';
import { readSupportLocaleMap } from './support_locale_map';
import { SupportRuleConfig } from './support_rule_config';

describe('SupportRuleConfig', () => {
  // The last column maps each language in which the entry shows to its label, so {} means hidden
  // everywhere. Only the boolean true enables it; the text "true" does not.
  it.each([
    ['enabled as the text "true"', { enabled: 'true', label: { en: 'FAQ' } }, {}],
    ['enabled false', { enabled: false, label: { en: 'FAQ' } }, {}],
    ['enabled absent', { label: { en: 'FAQ' } }, {}],
    ['labels trimmed, spaces dropped', { enabled: true, label: { en: '  FAQ  ', es: '   ' } }, { en: 'FAQ' }],
    ['a numeric label as its text', { enabled: true, label: { en: 2024 } }, { en: '2024' }],
    ['label as a list', { enabled: true, label: ['FAQ'] }, {}],
    ['label as a text', { enabled: true, label: 'FAQ' }, {}],
    ['a label only in Chinese', { enabled: true, label: { zh: '帮助中心' } }, { zh: '帮助中心' }],
  ])('%s', (_, json, visible: Record<string, string>) => {
    const config = SupportRuleConfig.fromJson(json);
    // All three languages are checked in every row, which also rules out a fallback: the label
    // given only in Chinese stays hidden for en and es.
    for (const language of ['en', 'es', 'zh']) {
      expect(SupportRuleConfig.isVisibleFor(config, language)).toBe(language in visible);
      if (language in visible) expect(config.labels.get(language)).toBe(visible[language]);
    }
  });
});

describe('the FAQ records', () => {
  it('keeps only the languages with a text, turns values into text and falls back to nothing', () => {
    const map = readSupportLocaleMap({ en: 'Track', zh: '', es: null, fr: 7 });
    expect([...map]).toEqual([
      ['en', 'Track'],
      ['fr', '7'],
    ]);
    const question = SupportFaqQuestion.fromJson({ id: 42, question: { en: 'Track', zh: '' } });
    expect(question.id).toBe('42');
    // The empty Chinese text was dropped on reading, and the English one is not used in its place.
    expect(SupportFaqQuestion.questionFor(question, 'zh')).toBe('');
    expect(readSupportLocaleMap('Track').size).toBe(0);
  });

  it('reads a body of the wrong shape as empty lists without failing', () => {
    const tree = SupportFaqTree.fromJson({
      hot: 'not a list',
      categories: [3, { name: { en: 'Orders' }, articles: null }],
    });
    // Each wrong shape is absorbed where it occurs: the text becomes an empty hot list, the 3 is
    // skipped as a category, and the null articles leave their category in place with an empty
    // list.
    expect(tree.hot).toEqual([]);
    expect(tree.categories).toHaveLength(1);
    expect(tree.categories[0].articles).toEqual([]);
    expect(tree.categories[0].name.get('en')).toBe('Orders');
    // One category is present, but a category without articles does not count as having questions.
    expect(SupportFaqTree.hasQuestions(tree)).toBe(false);
  });

  // Unlike the lists, an entry of the wrong type is not tolerated. It may be absent or null, but
  // any other value has to be an object.
  it.each([
    ['a text', 'enabled', true],
    ['a list', [], true],
    ['absent', undefined, false],
    ['null', null, false],
    ['an object', { enabled: true }, false],
  ])('an "entry" that is %s fails the read: %s', (_, entry, fails) => {
    const read = () => SupportFaqTree.fromJson({ entry, hot: [{ id: 'a' }] });
    if (fails) expect(read).toThrow(JsonReadError);
    else expect(read().hot).toHaveLength(1);
  });

  it('reads an article’s question and answer per language', () => {
    const article = SupportFaqArticle.fromJson({ id: 'x', question: { en: 'Q' }, answer: { en: '**A**' } });
    expect(SupportFaqArticle.answerFor(article, 'en')).toBe('**A**');
    expect(SupportFaqArticle.answerFor(article, 'es')).toBe('');
  });
});

describe('the FAQ search', () => {
  const q = (id: string, en: string) => ({ id, question: { en } });
  // Question 2 sits in both categories to test for duplicates, and the word "shipping" occurs only
  // in the hot list, so a search for it shows whether that list is looked at.
  const tree = SupportFaqTree.fromJson({
    hot: [q('h', 'Hot shipping question')],
    categories: [
      { name: { en: 'Orders' }, articles: [q('1', 'Where is my parcel?'), q('2', 'Change the delivery address')] },
      { name: { en: 'Returns' }, articles: [q('2', 'Change the delivery address'), q('3', 'Refund to my card')] },
    ],
  });

  it('is trimmed, case-insensitive, over categories only, each question once at its first place', () => {
    const ids = (typed: string) => searchFaq(tree, 'en', faqSearchQuery(typed)).map((question) => question.id);
    expect(ids('  DELIVERY ')).toEqual(['2']);
    expect(ids('my')).toEqual(['1', '3']);
    expect(ids('shipping')).toEqual([]);
    // All three questions contain an "a" (parcel, change, card). Question 2 is met twice and kept
    // at its place under Orders.
    expect(ids('a')).toEqual(['1', '2', '3']);
    // The questions have English texts only, so nothing can match in Spanish.
    expect(searchFaq(tree, 'es', 'a')).toEqual([]);
  });
});
