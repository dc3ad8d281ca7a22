/*
 * Runs the analytics facade against a sink that only records, and checks what reaches it: the
 * payload each tracking call builds, which impressions are held back, what is printed and what
 * happens when the sink rejects. Every facade is built inside its own test, so its memory of
 * impressions already sent does not carry over to the next. Click and impression calls return
 * nothing to wait on, yet their events can be read from the record straight afterwards, because
 * the facade calls the sink before its first await.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from './analytics_service';
import { eventConsoleEnabled } from './telemetry_log';

function service(logEvents = false) {
  const sent: [string, unknown][] = [];
  const log = vi.fn<(line: string) => void>();
  const analytics = new AnalyticsService(
    async (type, { payload }) => {
      sent.push([type, payload]);
    },
    { logEvents, log },
  );
  return { analytics, sent, log };
}

describe('AnalyticsService', () => {
  it('sends an element click with its section, absent as null, and lets the properties replace both', () => {
    const { analytics, sent } = service();
    analytics.trackElementClick('buy', { page_route: '/cart' });
    analytics.trackElementClick('buy', { element_id: 'other', section_id: 'mine' }, 'hero');
    analytics.trackSectionClick({ element_id: 'Shoes' });
    analytics.trackSectionClick({ section_id: 'chips_b' });
    // The second click shows the spread order: its own element_id and section_id come after the
    // defaults 'buy' and 'hero' and overwrite both.
    expect(sent).toEqual([
      ['element_click', { element_id: 'buy', section_id: null, page_route: '/cart' }],
      ['element_click', { element_id: 'other', section_id: 'mine' }],
      ['section_click', { section_id: 'home_search_chips', element_id: 'Shoes' }],
      ['section_click', { section_id: 'chips_b' }],
    ]);
  });

  it('sends a once-impression once per section and page, and every other impression each time', () => {
    const { analytics, sent } = service();
    const onHome = { page_route: 'homepage', screen_name: 'homepage' };
    analytics.trackSectionImpression('hero', true, onHome);
    analytics.trackSectionImpression('hero', true, onHome);
    analytics.trackSectionImpression('hero', true, { page_route: '/cart', screen_name: 'cart' });
    // With no page named, the key becomes hero|null|null. The explicit null in the next call gives
    // the same key, so only this one is sent.
    analytics.trackSectionImpression('hero', true, {});
    analytics.trackSectionImpression('hero', true, { page_route: null });
    analytics.trackSectionImpression('invite_sheet', false, onHome);
    analytics.trackSectionImpression('invite_sheet', false, onHome);
    expect(sent.map(([, payload]) => payload)).toEqual([
      { section_id: 'hero', ...onHome },
      { section_id: 'hero', page_route: '/cart', screen_name: 'cart' },
      { section_id: 'hero' },
      { section_id: 'invite_sheet', ...onHome },
      { section_id: 'invite_sheet', ...onHome },
    ]);
  });

  it('writes event types and masked properties to the console only when told to', async () => {
    const quiet = service(false);
    await quiet.analytics.trackEvent('login', { email: 'a@b.example' });
    expect(quiet.log).not.toHaveBeenCalled();

    const loud = service(true);
    await loud.analytics.trackEvent('login', { contact: 'avery@example.com', access_token: 'tok', step: 2 });
    expect(loud.log.mock.calls.map(([line]) => line)).toEqual([
      '[Analytics] Event: login',
      '[Analytics] Properties: {"contact":"***","access_token":"***","step":2}',
    ]);
    expect(eventConsoleEnabled({ environment: 'prod' })).toBe(false);
    expect(eventConsoleEnabled({ environment: 'dev' })).toBe(true);
  });

  it('keeps a failing sink from reaching the caller', async () => {
    const log = vi.fn<(line: string) => void>();
    const analytics = new AnalyticsService(
      async () => {
        // A throw in an async function becomes a rejected promise, which the facade catches where
        // it awaits the sink.
        throw new Error('sink down');
      },
      { logEvents: false, log },
    );
    // Printing the failure does not depend on logEvents, which is false here.
    await expect(analytics.trackEvent('x')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[Analytics] x failed: Error: sink down');
  });
});
