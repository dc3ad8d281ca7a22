// @vitest-environment node

import { FakeFrameClock } from '@test/fixtures/fake_scheduler';
import { describe, expect, it, vi } from 'vitest';
import { ActivityEntityContextReporter, FreeShippingToastSuppression } from './activity_page_lifecycle';

/**
 * Holds frames and queued tasks until a test releases them, so the state before and after each can
 * be checked. `count` is the sum of the deltas and `moves` the number of calls, which exposes a
 * raise and a give-back that cancel out.
 */
function suppression() {
  const frames = new FakeFrameClock();
  const shared = { count: 0, moves: 0 };
  const tasks: (() => void)[] = [];
  const page = new FreeShippingToastSuppression({
    frames,
    adjust: (delta) => {
      shared.count += delta;
      shared.moves += 1;
    },
    queueTask: (task) => tasks.push(task),
  });
  // `splice(0)` empties the queue before running it, so a second call does not give the same share
  // back twice.
  const runTasks = () => {
    for (const task of tasks.splice(0)) task();
  };
  return { page, frames, shared, runTasks };
}

describe('FreeShippingToastSuppression', () => {
  // The repeated wishes return early because they equal the one already held, so a single frame
  // request leads to a single +1.
  it('raises the shared count once after the frame, however many rebuilds want it', () => {
    const { page, frames, shared } = suppression();
    page.want(true);
    page.want(true);
    expect(shared.count).toBe(0);
    frames.frame();
    page.want(true);
    frames.frame();
    expect(shared.count).toBe(1);
  });

  it('gives the share back when the layout changes and again leaves the count as it was on close', () => {
    const { page, frames, shared, runTasks } = suppression();
    page.want(true);
    frames.frame();
    page.want(false);
    frames.frame();
    expect(shared.count).toBe(0);
    page.want(true);
    frames.frame();
    expect(shared.count).toBe(1);
    page.dispose();
    // Given back in a task queued right after the current one, not at once.
    expect(shared.count).toBe(1);
    runTasks();
    expect(shared.count).toBe(0);
  });

  // The first `want(false)` matches the starting state and requests no frame. The next two calls
  // each request one, but both callbacks read the final wish, false, which equals what is applied.
  // Closing then has no share to queue.
  it('a standard page never moves the count, and a wish taken back within the frame moves nothing', () => {
    const { page, frames, shared, runTasks } = suppression();
    page.want(false);
    frames.frame();
    page.want(true);
    page.want(false);
    frames.frame();
    page.dispose();
    runTasks();
    expect(shared.moves).toBe(0);
  });

  // Closing first marks the page disposed, so the frame callback skips its raise and there is
  // nothing to give back.
  it('a page closed before its frame raises nothing, and a failing give-back does not fail the close', () => {
    const { page, frames, shared, runTasks } = suppression();
    page.want(true);
    page.dispose();
    frames.frame();
    runTasks();
    expect(shared.count).toBe(0);

    const frames2 = new FakeFrameClock();
    const tasks: (() => void)[] = [];
    let raised = false;
    // Raising works and giving back throws. The error is caught inside the queued task, so neither
    // `dispose` nor the task itself may throw.
    const failing = new FreeShippingToastSuppression({
      frames: frames2,
      adjust: (delta) => {
        if (delta < 0) throw new Error('container gone');
        raised = true;
      },
      queueTask: (task) => tasks.push(task),
    });
    failing.want(true);
    frames2.frame();
    expect(raised).toBe(true);
    expect(() => failing.dispose()).not.toThrow();
    expect(() => tasks[0]()).not.toThrow();
  });
});

describe('ActivityEntityContextReporter', () => {
  const spring = { id: 'act-1', name: 'Spring', status: 'ACTIVE', inviteCodeRequired: false, salesChannel: 'ONLINE' };

  // The reporter compares ids, not objects or other fields: the copied spring is skipped, and so
  // is the second act-2 although its channel and invite flag differ. Four calls therefore leave
  // two reports.
  it('reports a campaign once however often the page rebuilds, and again for another campaign', () => {
    const report = vi.fn();
    const reporter = new ActivityEntityContextReporter(report);
    reporter.track(spring);
    reporter.track({ ...spring });
    reporter.track({ ...spring, id: 'act-2', name: 'Market', salesChannel: 'OFFLINE', inviteCodeRequired: true });
    reporter.track({ ...spring, id: 'act-2' });
    expect(report.mock.calls.map(([payload]) => payload)).toEqual([
      {
        entity_type: 'activity',
        entity_id: 'act-1',
        entity_name: 'Spring',
        activity_id: 'act-1',
        activity_name: 'Spring',
        activity_status: 'ACTIVE',
        invite_only: false,
        sales_channel: 'ONLINE',
      },
      expect.objectContaining({ entity_id: 'act-2', invite_only: true, sales_channel: 'OFFLINE' }),
    ]);
  });
});
