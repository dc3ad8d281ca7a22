/*
 * Feeds the loader a scripted list of answers, one per call, and checks both the final outcome and
 * the number of calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadWithOneRetry } from './page_registry';

describe('loadWithOneRetry', () => {
  it.each([
    ['loads at the first try', ['ok'], 1, 'ok'],
    ['tries once more after a failure', ['fail', 'ok'], 2, 'ok'],
    ['gives up after the second failure', ['fail', 'fail', 'ok'], 2, 'fail'],
  ])('%s', async (_name, answers, tries, outcome) => {
    const queue = [...answers];
    const load = vi.fn(async () => {
      const answer = queue.shift();
      if (answer === 'fail') throw new TypeError('Failed to fetch dynamically imported module');
      return answer;
    });
    // For fail, fail, ok the second rejection lands here as 'fail'; a third call would have turned
    // it into 'ok'.
    const result = await loadWithOneRetry(load).then(
      (value) => value,
      () => 'fail',
    );
    expect(result).toBe(outcome);
    expect(load).toHaveBeenCalledTimes(tries);
  });
});
