/*
 * Drives the preview controller by hand, without a network or real frames. A test schedules a
 * scope, runs the frame queue so that the load reaches the fake fetch, settles the recorded
 * request itself and flushes microtasks before it reads the state. Requests are settled by index,
 * so an older one can be made to answer after a newer one.
 */
import { describe, expect, it } from 'vitest';
import { RewardHistoryItem } from '@/shared/models/membership_rewards';
import { RewardHistoryPreviewController } from './reward_history_preview';

const item = (id: string) => RewardHistoryItem.fromJson({ id, createdAt: '2024-05-08T10:00:00Z' });

interface Pending {
  readonly query: string;
  resolve(entries: RewardHistoryItem[]): void;
  reject(error: unknown): void;
}

function rig() {
  const pending: Pending[] = [];
  const frames: (() => void)[] = [];
  const controller = new RewardHistoryPreviewController({
    fetch: (query) =>
      new Promise((resolve, reject) => {
        // The promise executor runs synchronously, so a request is listed here as soon as load
        // calls fetch.
        pending.push({ query, resolve, reject });
      }),
    afterFrame: (run) => frames.push(run),
    onChange: () => {},
  });
  const runFrame = () => {
    // splice(0) empties the queue before anything runs, so a callback queued meanwhile waits for
    // the next runFrame.
    for (const run of frames.splice(0)) run();
  };
  return { controller, pending, runFrame };
}

/**
 * Settling a request queues load's continuation ahead of this microtask, so the new state is in
 * place once the await returns.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('the reward-history preview', () => {
  it('loads once per scope however often the page builds, and asks "main" for a blank storefront', async () => {
    const { controller, pending, runFrame } = rig();
    controller.schedule('  ');
    // Blank and undefined normalise to one scope, and the first call has already set loading, so
    // this one queues no second callback.
    controller.schedule(undefined);
    runFrame();
    expect(pending.map((request) => request.query)).toEqual(['main']);
    pending[0].resolve([item('a')]);
    await flush();
    controller.schedule(null);
    runFrame();
    expect(pending).toHaveLength(1);
    expect(controller.state).toMatchObject({ loaded: true, loading: false, scope: undefined });
    expect(controller.state.entries.map((entry) => entry.id)).toEqual(['a']);
  });

  it('drops a slow reply for the storefront the shopper has left', async () => {
    const { controller, pending, runFrame } = rig();
    controller.schedule('pp-maya');
    runFrame();
    controller.schedule(undefined);
    runFrame();
    expect(pending.map((request) => request.query)).toEqual(['pp-maya', 'main']);
    pending[1].resolve([item('main')]);
    await flush();
    pending[0].resolve([item('maya')]);
    await flush();
    expect(controller.state.entries.map((entry) => entry.id)).toEqual(['main']);
    expect(controller.state.scope).toBeUndefined();
  });

  it('two loads of one scope both apply, in the order they answer', async () => {
    const { controller, pending, runFrame } = rig();
    controller.schedule(undefined);
    runFrame();
    // A direct load skips the check in schedule and reaches fetch before its first await, so
    // pending[1] exists without a frame.
    void controller.load(undefined);
    pending[1].resolve([item('refreshed')]);
    await flush();
    // The check after the reply compares scopes only; both requests are for undefined, so the
    // older one still replaces the newer entries.
    pending[0].resolve([item('scheduled')]);
    await flush();
    expect(controller.state.entries.map((entry) => entry.id)).toEqual(['scheduled']);
  });

  it('a failure leaves an empty, loaded preview that is not asked again until the scope changes', async () => {
    const { controller, pending, runFrame } = rig();
    void controller.load(undefined);
    pending[0].reject(new Error('down'));
    await flush();
    await flush();
    expect(controller.state).toMatchObject({ entries: [], loaded: true, loading: false });
    controller.schedule(undefined);
    runFrame();
    expect(pending).toHaveLength(1);
    controller.schedule('pp-maya');
    runFrame();
    expect(pending).toHaveLength(2);
  });

  it('a reply after the page closed changes nothing', async () => {
    const { controller, pending, runFrame } = rig();
    controller.schedule(undefined);
    runFrame();
    controller.dispose();
    pending[0].resolve([item('late')]);
    await flush();
    expect(controller.state.entries).toEqual([]);
  });
});
