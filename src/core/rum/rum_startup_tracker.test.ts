// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RumStartupTracker } from './rum_startup_tracker';

function trackerAt(times: number[]) {
  let i = 0;
  return new RumStartupTracker(
    () => times[Math.min(i++, times.length - 1)],
    () => 1_700_000_000_000,
  );
}

describe('RumStartupTracker', () => {
  it('records each milestone once, measured from initialize', () => {
    const tracker = trackerAt([100, 350, 400, 900, 1000]);
    tracker.initialize();
    tracker.initialize();
    tracker.markFirstFrame();
    tracker.markFirstFrame();
    tracker.markAuthReady();
    tracker.markFirstLaunchReady('returning');
    tracker.markFirstLaunchReady('first_launch');
    expect(tracker.milestones).toMatchObject({
      startedAtEpochMs: 1_700_000_000_000,
      firstFrameMs: 250,
      authReadyMs: 300,
      firstLaunchReadyMs: 800,
      firstLaunchClassification: 'returning',
    });
  });

  it('takes the landing frame of the first route that is not loading, with the slug of a storefront only', () => {
    const tracker = trackerAt([0, 10, 20, 30]);
    tracker.initialize();
    tracker.markLandingFirstFrame('loading', 'x');
    tracker.markLandingFirstFrame('partner-store', 'maya');
    tracker.markLandingFirstFrame('home');
    expect(tracker.milestones).toMatchObject({ landingPage: 'partner-store', landingPartnerStoreSlug: 'maya' });
  });

  it.each<[string, number, boolean, number | null]>([
    ['loading', -5, false, null],
    ['home', -5, false, 0],
    ['home', 700_000, true, null],
    ['cart', 120, false, null],
    ['home', 120.4, true, 120],
  ])('markLandingReady(%s, %s, %s) stores %s', (label, durationMs, timedOut, expected) => {
    const tracker = trackerAt([0]);
    tracker.initialize();
    tracker.markLandingFirstFrame('home');
    tracker.markLandingReady(label, durationMs, timedOut);
    expect(tracker.milestones.landingReadyMs).toBe(expected);
  });
});
