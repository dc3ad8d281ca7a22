/*
 * Drives a survey session through its public methods and checks what reaches the server,
 * analytics, the error display and the log. Each test builds its own session over recording fakes
 * and a hand-moved clock, while the parsed survey is shared by all of them. Taps change the picks
 * and the open panel; skip and submit then compete to end the session, so the tests hold requests
 * open or make them fail to see which calls still get through.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingSurveyConfig, type OnboardingSurveySelection } from '@/shared/models/onboarding_survey';
import type { JsonMap } from '@/shared/utils/json_reader';
import { withPlaceholders } from '@/shared/utils/translate_fn';
import { PreferenceSurveySession } from './preference_survey_session';

const TEXTS: Record<string, string> = {
  'onboarding.survey.maxSelectHint': 'You can select up to {count}.',
  'onboarding.survey.subMaxSelectHint': 'You can select up to {count} in this group.',
  'onboarding.survey.submitFailed': 'Something went wrong. Please try again.',
};

/**
 * The two modules differ on purpose: style takes one pick and is needed before a submit, while who
 * may stay empty and allows one sub-answer per group.
 */
const config = OnboardingSurveyConfig.fromJson({
  shouldShow: true,
  triggerScene: 'after_registration',
  modules: [
    { moduleKey: 'style', maxSelect: 1, tags: [{ tagKey: 'home' }, { tagKey: 'tech' }] },
    {
      moduleKey: 'who',
      minSelect: 0,
      allowSubTags: true,
      subMaxSelect: 1,
      displayType: 'dropdown',
      tags: [{ tagKey: 'family', children: [{ tagKey: 'kids' }, { tagKey: 'parents' }] }, { tagKey: 'me' }],
    },
  ],
});
const [style, who] = config.modules;
const [home, tech] = style.tags;
const [family, me] = who.tags;
const [kids, parents] = family.children;

interface Calls {
  events: [string, JsonMap][];
  errors: string[];
  lines: string[];
  closes: number;
  skips: number[];
  submits: [OnboardingSurveySelection, number][];
  exposes: string[];
}

/**
 * The clock starts at 1000 and the session reads it on construction, so a stay is simply the sum
 * of the later pass calls. The optional submit and skip hooks decide how those requests end; each
 * call is recorded before its hook runs, so failed ones are counted too.
 */
function session(options: { submit?: () => Promise<void>; skip?: () => Promise<void> } = {}) {
  let clock = 1000;
  const calls: Calls = { events: [], errors: [], lines: [], closes: 0, skips: [], submits: [], exposes: [] };
  const subject = new PreferenceSurveySession(config, {
    repository: {
      reportExpose: async (scene) => {
        calls.exposes.push(scene);
        // The expose report fails in every session, so a test that calls exposed also meets the
        // failure path.
        throw new Error('offline');
      },
      skip: async (stay) => {
        calls.skips.push(stay);
        await options.skip?.();
      },
      submit: async (selection, stay) => {
        calls.submits.push([selection, stay]);
        await options.submit?.();
      },
    },
    trackEvent: (type, payload) => calls.events.push([type, payload]),
    showError: (message) => calls.errors.push(message),
    translate: withPlaceholders((key) => TEXTS[key] ?? key),
    close: () => {
      calls.closes += 1;
    },
    log: (line) => calls.lines.push(line),
    now: () => clock,
  });
  const pass = (ms: number) => {
    clock += ms;
  };
  return { subject, calls, pass };
}

/** Lets the reports' settled promises run their handlers. */
async function flush(): Promise<void> {
  // A rejection needs a few microtask turns to travel through the async fake to the session's
  // catch handler; awaiting the session is no option, as exposed and skip return nothing.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
}

describe('PreferenceSurveySession', () => {
  it('reports the expose, logging its failure without a word to the shopper', async () => {
    const { subject, calls } = session();
    subject.exposed();
    await flush();
    expect(calls.exposes).toEqual(['after_registration']);
    expect(calls.events).toEqual([['onboarding_survey_expose', { trigger_scene: 'after_registration' }]]);
    expect(calls.lines).toEqual(['[OnboardingSurvey] expose report failed: Error: offline']);
  });

  it('sends a click for every change, a hint and no click for a refusal, and follows the sub-answer panel', () => {
    const { subject, calls } = session();
    subject.toggleDropdown('who');
    subject.tapTag(style, home);
    // Style is already full with home, so this tap brings the hint and returns before any click is
    // sent.
    subject.tapTag(style, tech);
    subject.tapTag(who, family);
    expect(subject.state.openSubTagKey).toBe('family');
    subject.tapSubTag(who, family, kids);
    subject.tapSubTag(who, family, parents);
    // Picking an answer without children closes the sub-answer panel that family had opened,
    // though family itself stays picked.
    subject.tapTag(who, me);
    expect(subject.state.openSubTagKey).toBeNull();
    // Family is still picked, so this second tap removes it and reports selected as false.
    subject.tapTag(who, family);
    expect(calls.errors).toEqual(['You can select up to 1.', 'You can select up to 1 in this group.']);
    expect(calls.events.map(([type, payload]) => `${type} ${JSON.stringify(payload)}`)).toEqual([
      'onboarding_survey_click {"module_name":"style","action_value":"home","is_sub_tag":false,"selected":true}',
      'onboarding_survey_click {"module_name":"who","action_value":"family","is_sub_tag":false,"selected":true}',
      'onboarding_survey_click {"module_name":"who","action_value":"kids","is_sub_tag":true,"selected":true}',
      'onboarding_survey_click {"module_name":"who","action_value":"me","is_sub_tag":false,"selected":true}',
      'onboarding_survey_click {"module_name":"who","action_value":"family","is_sub_tag":false,"selected":false}',
    ]);
    // Taps on answers leave the dropdown itself open; only the sub-answer panel follows them.
    expect(subject.state.openDropdownModuleKey).toBe('who');
  });

  it('keeps one dropdown open at a time', () => {
    const { subject } = session();
    subject.toggleDropdown('who');
    // Any module key is accepted here: the session compares keys and does not look at the display
    // type.
    subject.toggleDropdown('style');
    expect(subject.state.openDropdownModuleKey).toBe('style');
    subject.toggleDropdown('style');
    expect(subject.state.openDropdownModuleKey).toBeNull();
  });

  it('skips once, with the stay in whole milliseconds, and logs a failed report', async () => {
    const { subject, calls, pass } = session({ skip: () => Promise.reject(new Error('503')) });
    // The clock goes from 1000 to 2234.6, and the stay of 1234.6 is rounded to 1235.
    pass(1234.6);
    subject.skip();
    // The first call has already set the closing flag before returning, so this one stops at the
    // guard.
    subject.skip();
    await flush();
    expect(calls.skips).toEqual([1235]);
    expect(calls.events).toEqual([['onboarding_survey_skip', { stay_duration: 1235 }]]);
    // The dialog closes without waiting for the report, so the rejected request cannot keep it
    // open.
    expect(calls.closes).toBe(1);
    expect(calls.lines).toEqual(['[OnboardingSurvey] skip report failed: Error: 503']);
  });

  it('ignores skip and a second submit while a submit is under way, then closes on success', async () => {
    let answer!: () => void;
    const { subject, calls, pass } = session({
      submit: () =>
        new Promise<void>((resolve) => {
          // The session calls the repository before its first await, so this resolver is set by
          // the time submit hands back its promise.
          answer = resolve;
        }),
    });
    expect(subject.canSubmit).toBe(false);
    subject.tapTag(style, tech);
    pass(500);
    const sending = subject.submit();
    expect(subject.canSubmit).toBe(false);
    // Returns at once, because canSubmit is false while the first request is pending; the skip
    // below is stopped by the same submitting flag.
    void subject.submit();
    subject.skip();
    answer();
    await sending;
    // Who has no picks and is left out of the selection altogether, rather than sent as an empty
    // entry.
    expect(calls.submits.map(([selection, stay]) => [[...selection.keys()], stay])).toEqual([[['style'], 500]]);
    expect(calls.skips).toEqual([]);
    // The submit event is sent only after the server has accepted, so it comes last, behind the
    // click for tech.
    expect(calls.events.at(-1)).toEqual([
      'onboarding_survey_submit',
      {
        stay_duration: 500,
        final_selections: { style: { primary: ['tech'], sub: [] } },
        final_primary_tags: ['tech'],
        final_sub_tags: [],
      },
    ]);
    expect(calls.closes).toBe(1);
  });

  it('keeps the dialog and the picks after a failed submit, and a retry sends them with a longer stay', async () => {
    let fail = true;
    const { subject, calls, pass } = session({
      submit: async () => {
        if (fail) throw new Error('timeout');
      },
    });
    subject.tapTag(style, home);
    subject.tapTag(who, family);
    subject.tapSubTag(who, family, kids);
    pass(100);
    // The session catches the failure itself, so this await does not throw; the outcome shows in
    // the error message and the state.
    await subject.submit();
    expect(calls.errors).toEqual(['Something went wrong. Please try again.']);
    expect(calls.lines).toEqual(['[OnboardingSurvey] submit failed: Error: timeout']);
    expect(calls.closes).toBe(0);
    // Without this reset canSubmit would stay false and the retry below would do nothing.
    expect(subject.state.submitting).toBe(false);
    fail = false;
    pass(200);
    await subject.submit();
    // The stay counts from the opening, not from the last attempt: 100, then 100 + 200 = 300. The
    // picks are the same both times, since a failure clears none of them.
    expect(calls.submits.map(([selection, stay]) => [Object.fromEntries(selection), stay])).toEqual([
      [{ style: { primary: ['home'], sub: [] }, who: { primary: ['family'], sub: ['kids'] } }, 100],
      [{ style: { primary: ['home'], sub: [] }, who: { primary: ['family'], sub: ['kids'] } }, 300],
    ]);
    expect(calls.closes).toBe(1);
  });
});
