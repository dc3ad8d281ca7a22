/*
 * Runs popup rounds against a real queue, with the config loading mocked and the other answers
 * fixed. The queue's last version tells whether a round ran, and the same queue must be reused for
 * a repeated request to be recognised.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomePopupQueue } from '@/core/popups/home_popup_queue';
import { homePopupAuthVersion, runHomePopupRound } from './home_popup_round';

describe('runHomePopupRound', () => {
  function request(queue: HomePopupQueue, overrides: Partial<Parameters<typeof runHomePopupRound>[0]> = {}) {
    return {
      queue,
      authVersion: homePopupAuthVersion(2, 1),
      primeConfigs: vi.fn(async () => {}),
      isForcedUpdate: () => false,
      appUpdateOnly: () => false,
      isAlive: () => true,
      ...overrides,
    };
  }

  it('keys the round by the session and the invitation welcome', () => {
    // Two sessions times 1,000,000 plus one welcome.
    expect(homePopupAuthVersion(2, 1)).toBe(2_000_001);
    expect(homePopupAuthVersion(3, 0)).not.toBe(homePopupAuthVersion(2, 1));
  });

  it('loads the configs under the guard and runs the round; a second ask for the version does nothing', async () => {
    const queue = new HomePopupQueue();
    const first = request(queue);
    await runHomePopupRound(first);
    expect(first.primeConfigs).toHaveBeenCalled();
    expect(queue.lastAuthVersion).toBe(2_000_001);
    // A fresh request brings its own mock, so a call to it could only come from this second ask.
    const second = request(queue);
    await runHomePopupRound(second);
    expect(second.primeConfigs).not.toHaveBeenCalled();
  });

  it('runs no round for a home tab gone while its configs loaded, and lowers the guard', async () => {
    const queue = new HomePopupQueue();
    await runHomePopupRound(request(queue, { isAlive: () => false }));
    expect(queue.lastAuthVersion).toBeNull();
    // Stands for a popup from outside the round. Its being presented shows that the guard was
    // lowered although the round was skipped.
    const outside = vi.fn(async () => {});
    await queue.submitPresent(outside);
    expect(outside).toHaveBeenCalled();
  });
});
