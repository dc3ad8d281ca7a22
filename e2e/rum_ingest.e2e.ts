import { expect, type Page, test } from '@playwright/test';

type WireEvent = Record<string, unknown>;

/** Every monitoring event the page posts, with the status the fixture ingest answered. */
function followIngest(page: Page) {
  const events: WireEvent[] = [];
  const statuses: number[] = [];
  page.on('response', async (response) => {
    const request = response.request();
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/rum/ingest')) return;
    statuses.push(response.status());
    const body = request.postDataJSON() as { events: WireEvent[] };
    events.push(...body.events);
  });
  return { events, statuses, ofKind: (kind: string) => events.filter((event) => event.event_kind === kind) };
}

function hasNull(value: unknown): boolean {
  if (value === null) return true;
  if (typeof value === 'object') return Object.values(value as object).some(hasNull);
  return false;
}

test('a cold load reports start-up and page readiness, and an uncaught error arrives as one event', async ({
  page,
}) => {
  // Start-up reports once the splash wait and the landing page are done, and batches wait up to 5 s.
  test.setTimeout(90_000);
  const ingest = followIngest(page);
  page.on('pageerror', () => {});
  await page.goto('/');

  await expect.poll(() => ingest.ofKind('startup_perf').length, { timeout: 45_000 }).toBe(1);
  const [startup] = ingest.ofKind('startup_perf');
  expect(startup).toMatchObject({
    surface: 'mobile_app_android',
    page_route: 'home',
    first_launch_result: 'new_user_home',
    loading_watchdog_triggered: false,
  });
  for (const key of ['engine_start_ms', 'startup_loading_ms', 'landing_first_frame_ms', 'landing_ready_ms']) {
    expect(startup[key], key).toEqual(expect.any(Number));
  }
  await expect.poll(() => ingest.ofKind('page_perf').map((event) => event.page_route)).toContain('homepage');
  const home = ingest.ofKind('page_perf').find((event) => event.page_route === 'homepage');
  expect(home?.ready_ms).toEqual(expect.any(Number));

  // Thrown outside any handler of the app, as an uncaught error.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown in the page');
    });
  });
  await expect.poll(() => ingest.ofKind('page_error').length, { timeout: 20_000 }).toBeGreaterThan(0);
  // A second error, and its arrival, show that the first was sent once and not again.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('a later one');
    });
  });
  await expect
    .poll(() => ingest.ofKind('page_error').map((event) => event.error_message), { timeout: 20_000 })
    .toContain('Error: a later one');
  const errors = ingest.ofKind('page_error').filter((event) => event.error_message === 'Error: thrown in the page');
  expect(errors).toHaveLength(1);
  expect(errors[0]).toMatchObject({ error_type: 'uncaught_error', page_route: 'homepage' });
  expect(errors[0].error_stack).toEqual(expect.stringContaining('at '));

  expect(ingest.events.some(hasNull)).toBe(false);
  expect(new Set(ingest.statuses)).toEqual(new Set([202]));
});
