/*
 * Drives the survey repository through a signed-in client against mocked HTTP handlers, then
 * checks both what the caller gets back and what went over the wire. The handlers keep answers per
 * user in `onboardingDb`, so a skip or submit in a test changes what its later fetches return.
 * Replies the stock handlers don't give are made by `server.use` or by queuing a fault with
 * `failNext` just before the call it should hit.
 */
import { failNext } from '@test/api/faults';
import { onboardingDb } from '@test/api/handlers/onboarding_handlers';
import { server } from '@test/api/node_server';
import { signedInClient } from '@test/api/request_log';
import { apiPath } from '@test/api/respond';
import { recordRequests } from '@test/fixtures/request_recorder';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { OnboardingSurveyRepository } from './onboarding_survey_repository';

/**
 * Assertions by index or on the full list count on this record being empty when a test starts.
 */
const seen = recordRequests();

describe('OnboardingSurveyRepository', () => {
  it('asks a new shopper with the bonus, and asks again only in edit mode once answered', async () => {
    const repository = new OnboardingSurveyRepository(signedInClient('u_new_1'));
    const first = await repository.fetchSurvey();
    expect(first).toMatchObject({ shouldShow: true, triggerScene: 'after_registration', rewardAmountText: '$5' });
    expect(first?.modules.map((m) => [m.moduleKey, m.displayType, m.tags.length])).toEqual([
      ['interests', 'imageGrid', 6],
      ['household', 'dropdown', 4],
    ]);
    // A skip counts as an answer, so the plain fetch that follows turns `shouldShow` off while the
    // edit fetch still gets true.
    await repository.skip(1234.4);
    expect((await repository.fetchSurvey())?.shouldShow).toBe(false);
    expect((await repository.fetchSurvey({ forEdit: true }))?.shouldShow).toBe(true);
    expect(seen.map((r) => `${r.method} ${r.path}${r.search}`)).toEqual([
      'GET /onboarding/survey',
      'POST /onboarding/survey/skip',
      'GET /onboarding/survey',
      'GET /onboarding/survey?mode=edit',
    ]);
    // Index 1 is the skip, and its 1234.4 ms arrive rounded to 1234.
    expect(seen[1].body).toEqual({ stayDurationMs: 1234 });
  });

  it('sends the expose scene and the answer with a whole stay', async () => {
    const repository = new OnboardingSurveyRepository(signedInClient('u_2'));
    await repository.reportExpose('after_registration');
    await repository.submit(
      new Map([
        ['interests', { primary: ['home'], sub: [] }],
        ['household', { primary: ['family'], sub: ['kids'] }],
      ]),
      800.6,
    );
    expect(seen.map((r) => r.body)).toEqual([
      { triggerScene: 'after_registration' },
      {
        selections: { interests: { primary: ['home'], sub: [] }, household: { primary: ['family'], sub: ['kids'] } },
        stayDurationMs: 801,
      },
    ]);
    // `toEqual` ignores key order, so the order of the body's keys needs its own check.
    expect(Object.keys(seen[1].body as object)).toEqual(['selections', 'stayDurationMs']);
    expect(onboardingDb.answers.get('u_2')?.kind).toBe('submit');
  });

  // The third row guards the fallback: a null "data" is no object, so the fields beside it are
  // read.
  it.each([
    ['under "data"', { data: { shouldShow: true, triggerScene: 'x' } }, 'x'],
    ['as the body', { shouldShow: true, triggerScene: 'x' }, 'x'],
    ['with a null "data"', { data: null, shouldShow: true, triggerScene: 'x' }, 'x'],
  ])('reads a survey %s alike', async (_label, body, scene) => {
    server.use(http.get(apiPath('/onboarding/survey'), () => HttpResponse.json(body)));
    const config = await new OnboardingSurveyRepository(signedInClient()).fetchSurvey();
    expect(config).toMatchObject({ shouldShow: true, triggerScene: scene });
  });

  it('gives no survey for an empty reply and raises failures', async () => {
    // An empty reply is a normal result, null, whereas the 503 below must reject.
    failNext('onboarding.survey', 'empty-body');
    const repository = new OnboardingSurveyRepository(signedInClient());
    await expect(repository.fetchSurvey()).resolves.toBeNull();
    failNext('onboarding.skip', { status: 503 });
    await expect(repository.skip(5)).rejects.toBeInstanceOf(ApiException);
  });
});
