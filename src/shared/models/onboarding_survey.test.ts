/*
 * Feeds hand-written server bodies to the survey reader and checks what it keeps, defaults or
 * drops. Each body goes through OnboardingSurveyConfig.fromJson, and the resulting config is then
 * judged whole, by its bonus text, or by whether it can be shown. The last block covers the way
 * back, from the shopper's picks to the JSON that is sent. The tests share no state, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  OnboardingSurveyConfig,
  OnboardingSurveyModule,
  OnboardingSurveyModuleDisplayType,
  OnboardingSurveySelection,
} from './onboarding_survey';

/**
 * The label repeats the key to keep expectations short. The extras are spread last, so they can
 * add fields or replace these two.
 */
const tag = (tagKey: string, extra: Record<string, unknown> = {}) => ({ tagKey, label: tagKey, ...extra });

describe('OnboardingSurveyConfig.fromJson', () => {
  // To be renderable a survey needs shouldShow to be exactly true and one module with at least one
  // keyed tag. The null case shows that a camelCase null does not hide the snake_case value.
  it.each([
    ['camel keys', { shouldShow: true, modules: [{ moduleKey: 'm', tags: [tag('a')] }] }, true],
    ['snake keys', { should_show: true, modules: [{ module_key: 'm', tags: [{ tag_key: 'a' }] }] }, true],
    ['"shouldShow" as the text true', { shouldShow: 'true', modules: [{ moduleKey: 'm', tags: [tag('a')] }] }, false],
    [
      'camel null, snake true',
      { shouldShow: null, should_show: true, modules: [{ moduleKey: 'm', tags: [tag('a')] }] },
      true,
    ],
    ['"modules" not a list', { shouldShow: true, modules: { moduleKey: 'm' } }, false],
    ['modules without tags', { shouldShow: true, modules: [{ moduleKey: 'm', tags: [] }, { moduleKey: 'n' }] }, false],
    [
      'tags without keys only',
      { shouldShow: true, modules: [{ moduleKey: 'm', tags: [{ label: 'x' }, 'a', 3] }] },
      false,
    ],
  ])('with %s is renderable: %s', (_label, json, renderable) => {
    expect(OnboardingSurveyConfig.isRenderable(OnboardingSurveyConfig.fromJson(json))).toBe(renderable);
  });

  // The loose values trace as follows: '2' reads as 2, 3.9 is cut to 3, 'many' falls back to 0,
  // and the number 1 is not accepted as a true flag.
  it('reads every field leniently, with its defaults, and drops keyless modules and tags at every level', () => {
    const config = OnboardingSurveyConfig.fromJson({
      modules: [
        { title: 'no key', tags: [tag('a')] },
        {
          moduleKey: 7,
          title: 12,
          minSelect: '2',
          maxSelect: 3.9,
          subMaxSelect: 'many',
          allowSubTags: 1,
          display_type: '  DropDown ',
          tags: [
            tag('p', { isExclusive: 'true', children: [tag('c', { children: [tag('g'), { label: 'x' }] }), {}] }),
            { tagKey: '', label: 'gone' },
          ],
        },
        { moduleKey: 'defaults', minSelect: 'x' },
      ],
    });
    // toEqual treats a property set to undefined like a missing one, so the undefined entries here
    // do not prove that the key exists.
    expect(config).toEqual({
      shouldShow: false,
      triggerScene: 'after_registration',
      rewardAmountText: undefined,
      modules: [
        {
          moduleKey: '7',
          title: '12',
          minSelect: 2,
          maxSelect: 3,
          tags: [
            {
              tagKey: 'p',
              label: 'p',
              iconUrl: undefined,
              isExclusive: false,
              children: [
                {
                  tagKey: 'c',
                  label: 'c',
                  iconUrl: undefined,
                  isExclusive: false,
                  children: [{ tagKey: 'g', label: 'g', iconUrl: undefined, isExclusive: false, children: [] }],
                },
              ],
            },
          ],
          allowSubTags: false,
          subMaxSelect: 0,
          displayType: 'dropdown',
        },
        {
          moduleKey: 'defaults',
          title: '',
          minSelect: 1,
          maxSelect: 0,
          tags: [],
          allowSubTags: false,
          subMaxSelect: 0,
          displayType: 'imageGrid',
        },
      ],
    });
    // Index 1 is the module 'defaults', because the keyless first module was dropped. It has no
    // tags, so it stays in the config yet is not shown.
    expect(OnboardingSurveyModule.isShown(config.modules[1])).toBe(false);
  });

  // Display text from any source is tried before any amount, so '€4' wins over 9. Blank text falls
  // through to the amount, and '2.5' is parsed and written with two decimals.
  it.each([
    [{ rewardAmountText: '  ', rewardAmount: 5 }, '$5'],
    [{ rewardAmountText: ' $3 off ' }, '$3 off'],
    [{ reward_amount: '2.5' }, '$2.50'],
    [{ bonus: { amount: 10 } }, '$10'],
    [{ bonus: { amountText: '€4' }, rewardAmount: 9 }, '€4'],
    [{ rewardAmount: 'lots' }, undefined],
    [{ bonus: 'ten' }, undefined],
    [{}, undefined],
  ])('reads the bonus of %j as %j', (json, expected) => {
    expect(OnboardingSurveyConfig.fromJson(json).rewardAmountText).toBe(expected);
  });

  // Raw values are trimmed and lower-cased before the comparison, and an unknown value such as
  // 'list' falls back to the grid.
  it.each([
    [null, 'imageGrid'],
    [undefined, 'imageGrid'],
    ['image_grid', 'imageGrid'],
    ['imagegrid', 'imageGrid'],
    [' DROPDOWN ', 'dropdown'],
    ['list', 'imageGrid'],
  ])('reads the display type %j as %s', (raw, expected) => {
    expect(OnboardingSurveyModuleDisplayType.fromRaw(raw)).toBe(expected);
  });
});

describe('OnboardingSurveySelection', () => {
  it('writes answered modules only, with their keys flattened in module order', () => {
    // The module 'empty' has no picks of either kind, so toJson skips it. The flattened lists are
    // compared as arrays, which also fixes their order.
    const selection: OnboardingSurveySelection = new Map([
      ['style', { primary: ['home', 'tech'], sub: [] }],
      ['empty', { primary: [], sub: [] }],
      ['who', { primary: ['family'], sub: ['kids'] }],
    ]);
    expect(OnboardingSurveySelection.toJson(selection)).toEqual({
      style: { primary: ['home', 'tech'], sub: [] },
      who: { primary: ['family'], sub: ['kids'] },
    });
    expect(OnboardingSurveySelection.allPrimaryTagKeys(selection)).toEqual(['home', 'tech', 'family']);
    expect(OnboardingSurveySelection.allSubTagKeys(selection)).toEqual(['kids']);
  });
});
