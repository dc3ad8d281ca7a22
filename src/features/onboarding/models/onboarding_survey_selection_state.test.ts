/*
 * Taps its way through the selection rules and checks both what each tap reported and the
 * selection built at the end. One survey config, parsed a single time, serves the scripted cases,
 * while each case makes its own state, so picks do not leak from one to the next. Steps are short
 * strings that are looked up in the config, because the state takes module and tag objects rather
 * than keys. The last two tests leave the table to check copies, disabled tags and the condition
 * for sending.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingSurveyConfig, type OnboardingSurveyModule } from '@/shared/models/onboarding_survey';
import { OnboardingSurveySelectionState, type OnboardingSurveyToggleResult } from './onboarding_survey_selection_state';

/**
 * Each module isolates a rule: style has a maximum of 2 and two exclusive tags, who takes one
 * sub-tag per parent, and flat has a child tag without allowing sub-tags. With minSelect 0 on who
 * and flat, style alone can hold back canSubmit.
 */
const config = OnboardingSurveyConfig.fromJson({
  shouldShow: true,
  modules: [
    {
      moduleKey: 'style',
      maxSelect: 2,
      tags: [
        { tagKey: 'a' },
        { tagKey: 'b' },
        { tagKey: 'c' },
        { tagKey: 'none', isExclusive: true },
        { tagKey: 'any', isExclusive: true },
      ],
    },
    {
      moduleKey: 'who',
      minSelect: 0,
      allowSubTags: true,
      subMaxSelect: 1,
      tags: [{ tagKey: 'family', children: [{ tagKey: 'kids' }, { tagKey: 'parents' }] }, { tagKey: 'me' }],
    },
    {
      moduleKey: 'flat',
      minSelect: 0,
      tags: [{ tagKey: 'x', children: [{ tagKey: 'x1' }] }],
    },
  ],
});

/**
 * Throws on an unknown key, so a mistyped step fails with that key instead of passing undefined
 * into the state.
 */
const moduleOf = (key: string): OnboardingSurveyModule => {
  const found = config.modules.find((m) => m.moduleKey === key);
  if (found == null) throw new Error(key);
  return found;
};
const tagOf = (module: OnboardingSurveyModule, key: string) => {
  const found = module.tags.find((t) => t.tagKey === key);
  if (found == null) throw new Error(key);
  return found;
};

/** "style:a" taps tag a of style; "who:family>kids" taps sub-tag kids of family. */
function tap(state: OnboardingSurveySelectionState, step: string): OnboardingSurveyToggleResult {
  // "who:family>kids" splits into who and family>kids, then into family and kids. "style:a" has no
  // ">" part, so subKey is undefined and the tap goes to toggle.
  const [moduleKey, rest] = step.split(':');
  const module = moduleOf(moduleKey);
  const [tagKey, subKey] = rest.split('>');
  const tag = tagOf(module, tagKey);
  if (subKey == null) return state.toggle(module, tag);
  const sub = tag.children.find((c) => c.tagKey === subKey);
  if (sub == null) throw new Error(subKey);
  return state.toggleSub(module, tag, sub);
}

/**
 * The two maximum flags are tested first because such results also have changed false; tested
 * later, they would read as "refused".
 */
const brief = (result: OnboardingSurveyToggleResult): string =>
  result.hitMax
    ? 'max'
    : result.hitSubMax
      ? 'submax'
      : result.changed
        ? result.selected
          ? 'picked'
          : 'unpicked'
        : 'refused';

describe('OnboardingSurveySelectionState', () => {
  // Each row holds a label, the taps, the outcome of each tap and the final picks. The key whoSub
  // is no module: it stands for the sub-tags of who.
  it.each([
    ['picks in order', ['style:b', 'style:a'], ['picked', 'picked'], { style: ['b', 'a'] }],
    ['unpicks a picked tag', ['style:a', 'style:a'], ['picked', 'unpicked'], {}],
    [
      'refuses a third tag at the maximum of 2',
      ['style:a', 'style:b', 'style:c'],
      ['picked', 'picked', 'max'],
      { style: ['a', 'b'] },
    ],
    [
      'lets an exclusive tag replace a full module',
      ['style:a', 'style:b', 'style:none'],
      ['picked', 'picked', 'picked'],
      { style: ['none'] },
    ],
    [
      'blocks others while an exclusive tag is picked',
      ['style:none', 'style:a'],
      ['picked', 'refused'],
      { style: ['none'] },
    ],
    [
      'frees them once it is unpicked',
      ['style:none', 'style:none', 'style:a'],
      ['picked', 'unpicked', 'picked'],
      { style: ['a'] },
    ],
    ['lets one exclusive tag replace another', ['style:none', 'style:any'], ['picked', 'picked'], { style: ['any'] }],
    [
      'refuses a sub-tag over the sub-maximum',
      ['who:family', 'who:family>kids', 'who:family>parents'],
      ['picked', 'picked', 'submax'],
      { who: ['family'], whoSub: ['kids'] },
    ],
    [
      'unpicks a sub-tag',
      ['who:family', 'who:family>kids', 'who:family>kids'],
      ['picked', 'picked', 'unpicked'],
      { who: ['family'] },
    ],
    [
      'forgets sub-tags with their parent',
      ['who:family', 'who:family>kids', 'who:family', 'who:family'],
      ['picked', 'picked', 'unpicked', 'picked'],
      { who: ['family'] },
    ],
    ['sends no sub-tags of a module without them', ['flat:x', 'flat:x>x1'], ['picked', 'picked'], { flat: ['x'] }],
  ])('%s', (_label, steps, outcomes, expected) => {
    const state = new OnboardingSurveySelectionState(config);
    // The taps run in order on one state, so each outcome depends on the steps before it.
    expect(steps.map((step) => brief(tap(state, step)))).toEqual(outcomes);
    const { whoSub, ...primary } = expected as Record<string, string[]>;
    const selection = state.buildSelection();
    // Comparing whole objects also proves that a module without picks is left out: "unpicks a
    // picked tag" expects {}, not a style entry with an empty list.
    expect(Object.fromEntries([...selection].map(([key, picks]) => [key, [...picks.primary]]))).toEqual(primary);
    expect([...(selection.get('who')?.sub ?? [])]).toEqual(whoSub ?? []);
    // Tapping x1 is reported as picked even though flat allows no sub-tags; buildSelection is what
    // leaves it out.
    expect(selection.get('flat')?.sub ?? []).toEqual([]);
  });

  it('tells what is disabled and picked, and copies its picks', () => {
    const state = new OnboardingSurveySelectionState(config);
    const style = moduleOf('style');
    tap(state, 'style:a');
    // Both copies are taken before the exclusive tap. That tap empties the pick list in place, so
    // a shared array would show none here instead of a.
    const keys = state.selectedTagKeys('style');
    const built = state.buildSelection();
    tap(state, 'style:none');
    expect(keys).toEqual(['a']);
    expect(built.get('style')?.primary).toEqual(['a']);
    expect(state.isSelected('style', 'none')).toBe(true);
    expect(state.isDisabled(style, tagOf(style, 'b'))).toBe(true);
    // Exclusive tags stay tappable while another one is picked, which is how any can replace none.
    expect(state.isDisabled(style, tagOf(style, 'any'))).toBe(false);
    expect(state.selectedTagKeys('who')).toEqual([]);
  });

  it('can be sent once every shown module has its least picks', () => {
    const state = new OnboardingSurveySelectionState(config);
    expect(state.canSubmit).toBe(false);
    tap(state, 'style:a');
    expect(state.canSubmit).toBe(true);
    const optional = new OnboardingSurveySelectionState(
      OnboardingSurveyConfig.fromJson({
        modules: [
          { moduleKey: 'm', minSelect: 0, tags: [{ tagKey: 't' }] },
          { moduleKey: 'bare', minSelect: 3 },
        ],
      }),
    );
    // The module bare asks for 3 picks but has no tags to pick. The survey can be sent only
    // because such a module does not count as shown.
    expect(optional.canSubmit).toBe(true);
    expect([...optional.buildSelection()]).toEqual([]);
  });
});
