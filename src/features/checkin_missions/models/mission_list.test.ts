/*
 * Checks the decisions behind the missions section: row order, header, control, tap plan, profile
 * target and the completion to announce. Missions are built through MissionItem.fromJson, so the
 * rows are written as server JSON and also depend on how that parsing fills in absent fields. Most
 * cases pin down precedence, where a mission fits several branches and the first one tested must
 * win.
 */
import { describe, expect, it } from 'vitest';
import { MissionItem } from '@/core/services/checkin_missions_repository';
import {
  completeProfileTarget,
  missionControl,
  missionsHeader,
  missionTapPlan,
  newlyCompletedMission,
  sortMissions,
} from './mission_list';

/**
 * The row's JSON is spread last, so it can replace the default key and coins.
 */
const mission = (json: Record<string, unknown>) => MissionItem.fromJson({ key: 'm', coins: 10, ...json });

describe('mission list', () => {
  // Only completion moves a row: pending c stays behind available b, and e, which has no status,
  // counts as not completed. Both groups keep their own order, giving b, c, e and then a, d.
  it('sinks completed missions and keeps the server’s order otherwise', () => {
    const missions = [
      mission({ key: 'a', status: 'COMPLETED' }),
      mission({ key: 'b', status: 'AVAILABLE' }),
      mission({ key: 'c', status: 'PENDING' }),
      mission({ key: 'd', status: 'COMPLETED' }),
      mission({ key: 'e' }),
    ];
    expect(sortMissions(missions).map((item) => item.key)).toEqual(['b', 'c', 'e', 'a', 'd']);
    // The total of 5 is the number of missions; earnedToday is left out of the counter form.
    expect(missionsHeader({ missions, earnedToday: 5 })).toEqual({ kind: 'counter', completed: 2, total: 5 });
  });

  // With no missions, completed equals total at 0, so the header needs its separate length check
  // to avoid announcing that all is done.
  it.each([
    { missions: [], header: { kind: 'counter', completed: 0, total: 0 } },
    {
      missions: [mission({ key: 'a', status: 'COMPLETED' }), mission({ key: 'b', status: 'COMPLETED' })],
      header: { kind: 'allDone', earnedToday: 35 },
    },
  ])('header of $missions.length missions', ({ missions, header }) => {
    expect(missionsHeader({ missions, earnedToday: 35 })).toEqual(header);
  });

  // Completion is tested first and hides any progress. A pending mission shows steps only when
  // showProgress is set and the total is above 1, so 0 of 1 becomes continue. An available mission
  // ignores its progress, and an unknown status falls through to go.
  it.each([
    {
      json: { status: 'COMPLETED', showProgress: true, progress: { current: 2, total: 5 } },
      control: { kind: 'completed' },
    },
    {
      json: { status: 'PENDING', showProgress: true, progress: { current: 2, total: 5 } },
      control: { kind: 'progress', current: 2, total: 5 },
    },
    {
      json: { status: 'PENDING', showProgress: true, progress: { current: 0, total: 1 } },
      control: { kind: 'continue' },
    },
    { json: { status: 'PENDING' }, control: { kind: 'continue' } },
    { json: { status: 'AVAILABLE', showProgress: true, progress: { current: 2, total: 5 } }, control: { kind: 'go' } },
    { json: { status: 'SOMETHING_NEW' }, control: { kind: 'go' } },
  ])('control for $json', ({ json, control }) => {
    expect(missionControl(mission(json))).toEqual(control);
  });

  // The destination is chosen in order: campaign id, browse, the photo_review key, then cta. That
  // is why the second row goes home despite its profile cta. Tracking is worked out separately, so
  // a browse mission keeps its dwell data whether it leads to a campaign or home.
  it.each([
    {
      name: 'browse with a campaign',
      json: { key: 'shop_the_deal', browse: { pageId: 'act_1', dwellSeconds: 10 }, ctaActivityId: 'act_1' },
      destination: { kind: 'activity', activityId: 'act_1' },
      browse: { pageId: 'act_1', dwellSeconds: 10 },
    },
    {
      name: 'browse without a campaign goes home',
      json: { key: 'shop_the_deal', browse: { pageId: 'act_1', dwellSeconds: 10 }, cta: 'profile' },
      destination: { kind: 'home' },
      browse: { pageId: 'act_1', dwellSeconds: 10 },
    },
    {
      name: 'explore sets its tracking',
      json: { key: 'explore_app', explore: { pdpNeed: 3, categoryNeed: 1, dwellSeconds: 15 } },
      destination: { kind: 'home' },
      explore: { dwellSeconds: 15, pdpNeed: 3, categoryNeed: 1 },
    },
    {
      name: 'a campaign beats the photo review',
      json: { key: 'photo_review', ctaActivityId: 'act_9' },
      destination: { kind: 'activity', activityId: 'act_9' },
    },
    {
      name: 'photo review opens the orders to review',
      json: { key: 'photo_review' },
      destination: { kind: 'ordersToReview' },
    },
    { name: 'profile', json: { cta: 'profile' }, destination: { kind: 'profile' } },
    { name: 'notifications', json: { cta: 'notifications' }, destination: { kind: 'notifications' } },
    { name: 'survey', json: { cta: 'survey' }, destination: { kind: 'survey' } },
    { name: 'assistant', json: { cta: 'ai' }, destination: { kind: 'ai' } },
    { name: 'an unknown cta goes home', json: { cta: 'teleport' }, destination: { kind: 'home' } },
  ])('tap: $name', ({ json, destination, browse = null, explore = null }) => {
    // Rows that name no tracking expect null, so a plan that armed tracking for an ordinary
    // mission would fail here.
    const plan = missionTapPlan(mission(json));
    expect(plan.destination).toEqual(destination);
    expect(plan.browseTracking).toEqual(browse);
    expect(plan.exploreTracking).toEqual(explore);
    expect(plan.startMission).toBe(true);
  });

  it('does not start a completed mission again', () => {
    expect(missionTapPlan(mission({ status: 'COMPLETED' })).startMission).toBe(false);
  });

  // Both fields must be present to reach the address book. The birthday at epoch 0 is an object,
  // so it counts as filled in.
  it.each([
    { user: null, target: 'edit' },
    { user: { gender: 'female' }, target: 'edit' },
    { user: { birthday: { epochMs: 0 } }, target: 'edit' },
    { user: { gender: 'female', birthday: { epochMs: 0 } }, target: 'addresses' },
  ])('complete profile for $user → $target', ({ user, target }) => {
    expect(completeProfileTarget(user)).toBe(target);
  });

  describe('newly completed', () => {
    // Each such mission qualifies for an announcement by default; extra takes away one condition
    // at a time.
    const done = (key: string, extra: Record<string, unknown> = {}) =>
      mission({ key, status: 'COMPLETED', awardedCoins: 10, ...extra });

    // A null baseline means nothing was known before, unlike an empty set, with which mission a
    // would be announced.
    it('sets only the baseline the first time', () => {
      expect(newlyCompletedMission(null, { missions: [done('a')] })).toBeNull();
    });

    it('announces the first newly completed mission in the server’s order that earned coins', () => {
      const missions = [
        done('stepped', { showProgress: true, progress: { current: 4, total: 4 } }),
        done('free', { awardedCoins: 0 }),
        done('old'),
        done('first'),
        done('second'),
      ];
      // The search passes over stepped for its steps, free for its 0 coins and old because the
      // baseline holds it, then stops at first. Only one mission is returned, so second is not
      // reported by this call.
      expect(newlyCompletedMission(new Set(['old']), { missions })?.key).toBe('first');
      // With the three ordinary missions in the baseline, stepped and free are the only new
      // completions, and neither may be announced.
      expect(newlyCompletedMission(new Set(['old', 'first', 'second']), { missions })).toBeNull();
    });
  });
});
