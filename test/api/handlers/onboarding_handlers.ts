/*
 * Answers the survey read, expose, skip and submit requests from one in-memory table object, which
 * the seed callback refills. Each handler first lets a planned fault answer, then requires a
 * session, and only then touches the tables. Skip and submit write the answer that a later survey
 * read checks to decide whether to show the survey again, while an expose is only logged.
 */
import { HttpResponse, http } from 'msw';
import { registerSeed } from '../db';
import { enterEndpoint } from '../faults';
import { mediaBase } from '../media';
import { apiPath, jsonError, jsonObjectBody, requireSession } from '../respond';

// The preference survey. A signed-in shopper is asked once: a skip or a submit answers it for good, and only the
// edit mode asks again. Accounts of the seeded shop answered long ago; an account registered since is a new
// shopper, offered the bonus. Every expose, skip and submit is recorded as it arrived.

export interface OnboardingAnswer {
  kind: 'skip' | 'submit';
  body: Record<string, unknown>;
}

/**
 * The handlers look these fields up on the shared object at request time, so seeding can swap in a
 * fresh map and array without the handlers keeping a stale one.
 */
export interface OnboardingTables {
  /** User id -> how the survey was answered. */
  answers: Map<string, OnboardingAnswer>;
  exposes: { userId: string; body: Record<string, unknown> }[];
  /** The bonus offered to new shoppers, as the server writes it. */
  rewardAmount: number | null;
}

export const onboardingDb: OnboardingTables = { answers: new Map(), exposes: [], rewardAmount: null };

registerSeed((target) => {
  // Each seeded user gets a submit with an empty body, so a plain survey read reports shouldShow
  // as false for them. A user id added after seeding has no entry and is asked.
  onboardingDb.answers = new Map(
    [...target.users.keys()].map((id) => [id, { kind: 'submit', body: {} } satisfies OnboardingAnswer]),
  );
  onboardingDb.exposes = [];
  onboardingDb.rewardAmount = 5;
});

const STYLE_TAGS = ['home', 'kitchen', 'outdoor', 'fashion', 'beauty', 'tech'];

/**
 * The two modules deliver the same kind of data under different key spellings: camelCase
 * (moduleKey, minSelect) in the first, snake_case (module_key, min_select) in the second. A reader
 * of this response has to cope with both, so keep the spellings apart when editing.
 */
function surveyModules(request: Request): Record<string, unknown>[] {
  const icon = (key: string) => `${mediaBase(request)}/survey/${key}.svg`;
  return [
    {
      moduleKey: 'interests',
      title: 'What do you shop for?',
      minSelect: 1,
      maxSelect: 3,
      displayType: 'image_grid',
      tags: STYLE_TAGS.map((key) => ({
        tagKey: key,
        label: key[0].toUpperCase() + key.slice(1),
        iconUrl: icon(key),
      })),
    },
    {
      module_key: 'household',
      title: 'Who do you shop for?',
      min_select: 1,
      allow_sub_tags: true,
      sub_max_select: 2,
      display_type: 'dropdown',
      tags: [
        { tag_key: 'myself', label: 'Myself' },
        {
          tag_key: 'family',
          label: 'My family',
          children: [
            { tag_key: 'kids', label: 'Kids' },
            { tag_key: 'parents', label: 'Parents' },
            { tag_key: 'partner', label: 'Partner' },
          ],
        },
        { tag_key: 'pets', label: 'Pets' },
        { tag_key: 'nobody', label: 'Rather not say', is_exclusive: true },
      ],
    },
  ];
}

export const onboardingHandlers = [
  http.get(apiPath('/onboarding/survey'), ({ request }) => {
    const fault = enterEndpoint('onboarding.survey');
    if (fault != null) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    const forEdit = new URL(request.url).searchParams.get('mode') === 'edit';
    const answered = onboardingDb.answers.has(session.userId);
    const newShopper = session.userId.startsWith('u_new_');
    // After seeding, an unanswered u_new_ shopper gets shouldShow true, after_registration and a
    // bonus of 5. Answering turns shouldShow false but leaves the bonus in place; edit mode forces
    // shouldShow true and changes the scene.
    return HttpResponse.json({
      data: {
        shouldShow: forEdit || !answered,
        triggerScene: forEdit ? 'checkin_missions' : newShopper ? 'after_registration' : 'returning_user',
        bonus: newShopper && onboardingDb.rewardAmount != null ? { amount: onboardingDb.rewardAmount } : null,
        modules: surveyModules(request),
      },
    });
  }),

  http.post(apiPath('/onboarding/survey/expose'), async ({ request }) => {
    const fault = enterEndpoint('onboarding.expose');
    if (fault != null) return fault;
    const session = requireSession(request);
    if (session instanceof Response) return session;
    onboardingDb.exposes.push({ userId: session.userId, body: await jsonObjectBody(request) });
    return HttpResponse.json({ success: true });
  }),

  ...(['skip', 'submit'] as const).map((kind) =>
    http.post(apiPath(`/onboarding/survey/${kind}`), async ({ request }) => {
      const fault = enterEndpoint(`onboarding.${kind}`);
      if (fault != null) return fault;
      const session = requireSession(request);
      if (session instanceof Response) return session;
      const body = await jsonObjectBody(request);
      // Rejects a missing value, a string such as "1200" and a fraction such as 1.5. Both checks
      // run before the write, so a 400 leaves any earlier answer untouched.
      if (!Number.isInteger(body.stayDurationMs)) return jsonError(400, 'stayDurationMs must be a whole number');
      // The null test is needed because typeof null is also 'object'. A skip needs no selections.
      if (kind === 'submit' && (typeof body.selections !== 'object' || body.selections === null)) {
        return jsonError(400, 'selections are required');
      }
      // One entry per user: a later skip or submit replaces the earlier one, body included.
      onboardingDb.answers.set(session.userId, { kind, body });
      return HttpResponse.json({ success: true });
    }),
  ),
];
