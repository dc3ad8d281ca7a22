import { expect, type Page, test } from '@playwright/test';
import { TEST_PAGES_URL } from './test_pages_address';

// A guest walks through three tabs of the shell and taps once; the fixture ingest must receive the page enters and
// exits in order, with dwell and scroll depth, and the tap, on the anonymous endpoint without a bearer token.

const SHELL_TIMEOUT = 15_000;

interface ReceivedEvent {
  event_type: string;
  session_id: string;
  payload: Record<string, unknown>;
}

/** Every event of an ingest request that the fixture API accepted, with the request's path and bearer. */
function collectIngest(page: Page) {
  const received: { path: string; authorization: string | null; event: ReceivedEvent }[] = [];
  page.on('response', async (response) => {
    const request = response.request();
    const path = new URL(request.url()).pathname;
    if (request.method() !== 'POST' || !path.includes('/ai/events/ingest') || response.status() !== 200) return;
    const body = request.postDataJSON() as { events: ReceivedEvent[] };
    const authorization = await request.headerValue('authorization');
    for (const event of body.events) received.push({ path, authorization, event });
  });
  return received;
}

const tab = (page: Page, name: RegExp) => page.getByTestId('home-bottom-navigation-bar').getByRole('button', { name });

/**
 * A list of a known length is put into the shown page (the home's own feed grows as its lists arrive, the other
 * tabs are placeholders), then scrolled halfway.
 */
async function scrollShownPageHalfway(page: Page) {
  await page
    .locator('.lk-home-tab:visible, [data-placeholder-page]:visible')
    .first()
    .evaluate((shown) => {
      const list = document.createElement('div');
      list.dataset.testid = 'long-list';
      list.style.cssText = 'height: 400px; flex: none; overflow-y: auto';
      list.innerHTML = '<div style="height: 1200px"></div>';
      shown.append(list);
      list.scrollTop = 400;
    });
}

test('a guest journey through three tabs reaches the fixture ingest in order, with dwell, depth and a tap', async ({
  page,
}) => {
  const received = collectIngest(page);
  // Time flows as usual, but the dwell on the first page is a jump of the page's clock rather than a wait.
  await page.clock.install();
  await page.goto(`${TEST_PAGES_URL}/?show=analytics-journey`);
  await page.clock.resume();
  await expect(tab(page, /^Home/)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(tab(page, /^Home/)).toHaveAttribute('aria-current', 'page');

  await page.clock.fastForward(1_200);
  await scrollShownPageHalfway(page);
  await tab(page, /^Category/).tap();
  await expect(page).toHaveURL(/\/categories$/);
  await page.getByRole('button', { name: 'Probe' }).tap();
  await expect(page.locator('body')).toHaveAttribute('data-probe-tapped', 'true');
  await tab(page, /^Cart/).tap();
  await expect(page).toHaveURL(/\/cart$/);
  await page.screenshot({ path: 'e2e/screenshots/analytics_journey.png' });

  const pageEvents = () =>
    received
      .map(({ event }) => event)
      .filter((event) => event.event_type === 'page_enter' || event.event_type === 'page_exit')
      .map((event) => `${event.event_type} ${event.payload.page_route}`);
  await expect.poll(pageEvents, { timeout: 10_000 }).toEqual([
    // The start-up gates hold the first location at the loading page for a moment.
    'page_enter /loading',
    'page_exit /loading',
    'page_enter homepage',
    'page_exit homepage',
    'page_enter /categories',
    'page_exit /categories',
    'page_enter /cart',
  ]);

  const events = received.map(({ event }) => event);
  const [, homeExit, categoriesExit] = events.filter((event) => event.event_type === 'page_exit');
  expect(homeExit.payload).toMatchObject({ screen_name: 'homepage', exit_kind: 'navigation', scroll_depth: 50 });
  expect(homeExit.payload.dwell_ms).toBeGreaterThanOrEqual(1_200);
  expect(categoriesExit.payload).toMatchObject({ screen_name: 'categories', scroll_depth: 0 });
  expect(categoriesExit.payload.dwell_ms).toBeGreaterThan(0);

  await expect
    .poll(() => received.map(({ event }) => event).find((event) => event.event_type === 'element_click'), {
      timeout: 10_000,
    })
    .toMatchObject({
      payload: {
        element_id: 'journey_probe',
        section_id: 'journey_probe_section',
        page_route: '/categories',
        screen_name: 'categories',
        probe_kind: 'test',
      },
    });

  // A guest's events all go to the anonymous endpoint without a bearer token, in one session, as an Android phone.
  expect(new Set(received.map(({ path, authorization }) => `${path} ${authorization}`))).toEqual(
    new Set(['/api/v1/ai/events/ingest/anonymous null']),
  );
  expect(new Set(events.map((event) => event.session_id)).size).toBe(1);
  expect(events.find((event) => event.event_type === 'app_session_start')?.payload).toMatchObject({
    start_reason: 'bootstrap',
    os_family: 'ANDROID',
  });
  // The loading page is never the landing page of the journey; the first real page is.
  const landing = events.filter((event) => event.payload.is_landing_page === true);
  expect(landing.map((event) => `${event.event_type} ${event.payload.page_route}`)).toEqual(['page_enter homepage']);
});
