/*
 * Exercises the popup queue's survey fetch, which must settle with a survey or null and never
 * reject. The first test runs a real repository over the test API and changes what it answers
 * between calls; the second swaps in a promise it settles by hand and drives the time limit with
 * fake timers. Collected log lines tell a failure apart from a survey that is merely not to be
 * shown.
 */
import { failNext } from '@test/api/faults';
import { signedInClient } from '@test/api/request_log';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnboardingSurveyRepository } from '@/core/services/onboarding_survey_repository';
import { OnboardingSurveyConfig } from '@/shared/models/onboarding_survey';
import { fetchOnboardingSurveyForQueue, SURVEY_QUEUE_FETCH_LIMIT_MS } from './onboarding_survey_provider';

const renderable = OnboardingSurveyConfig.fromJson({
  shouldShow: true,
  modules: [{ moduleKey: 'm', tags: [{ tagKey: 't' }] }],
});

// Fake timers left on would freeze the deadline of any test that runs afterwards.
afterEach(() => vi.useRealTimers());

describe('fetchOnboardingSurveyForQueue', () => {
  it('gives a survey that can be shown, and nothing for one that cannot or for a failure', async () => {
    const lines: string[] = [];
    const repository = new OnboardingSurveyRepository(signedInClient('u_new_3'));
    expect(await fetchOnboardingSurveyForQueue(repository, (line) => lines.push(line))).toMatchObject({
      shouldShow: true,
    });
    await repository.skip(10);
    expect(await fetchOnboardingSurveyForQueue(repository, (line) => lines.push(line))).toBeNull();
    failNext('onboarding.survey', { status: 500 });
    expect(await fetchOnboardingSurveyForQueue(repository, (line) => lines.push(line))).toBeNull();
    // Three fetches leave a single line: the null after the skip is an ordinary answer and is not
    // logged, while the 500 is.
    expect(lines).toEqual([expect.stringMatching(/^\[OnboardingSurvey\] fetch failed: .*status: 500/)]);
  });

  it('gives up after 1200 ms without failing, while the slow request itself goes on', async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    let answer!: (config: OnboardingSurveyConfig) => void;
    const slow = new Promise<OnboardingSurveyConfig>((resolve) => {
      answer = resolve;
    });
    const fetchSurvey = vi.fn(() => slow);
    const result = fetchOnboardingSurveyForQueue({ fetchSurvey }, (line) => lines.push(line));
    // Stops at 1199 ms, where nothing may be logged yet; the async form also lets promise handlers
    // run, so an early timeout would show.
    await vi.advanceTimersByTimeAsync(SURVEY_QUEUE_FETCH_LIMIT_MS - 1);
    expect(lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
    expect(lines).toEqual([
      '[OnboardingSurvey] fetch failed: DeadlineExceededError: The survey fetch did not finish within 1200 ms',
    ]);
    // Without a limit (the missions page) the same slow reply still arrives.
    answer(renderable);
    await expect(slow).resolves.toBe(renderable);
    // Giving up starts no second request.
    expect(fetchSurvey).toHaveBeenCalledTimes(1);
  });
});
