/*
 * Opens the root page afresh in three independent tests and checks what the browser reports: an
 * app that mounts without errors, the traits of an emulated phone, and scripts served without
 * source maps. Listeners are attached before the navigation, because events fired earlier are not
 * replayed.
 */
import { expect, test } from '@playwright/test';

test('the built app loads at the design frame without console errors', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeAttached();
  // Errors can still arrive after the first element is attached, so the list is compared only once
  // the network has gone quiet.
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});

test('the browser is a phone: touch, a coarse pointer, an Android user agent and the design frame', async ({
  page,
}) => {
  await page.goto('/');
  const device = await page.evaluate(() => ({
    touchPoints: navigator.maxTouchPoints,
    coarse: matchMedia('(pointer: coarse)').matches,
    hover: matchMedia('(hover: hover)').matches,
    userAgent: navigator.userAgent,
    width: innerWidth,
    height: innerHeight,
    pixelRatio: devicePixelRatio,
  }));
  expect(device.touchPoints).toBeGreaterThan(0);
  expect(device.coarse).toBe(true);
  expect(device.hover).toBe(false);
  expect(device.userAgent).toMatch(/Android .* Mobile/);
  expect({ width: device.width, height: device.height }).toEqual({ width: 402, height: 874 });
  expect(device.pixelRatio).toBeGreaterThan(1);
});

test('the build ships no source maps', async ({ page, request }) => {
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.url());
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  // With no script collected, the loop below would check nothing and the test would pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const url of scripts) {
    const body = await (await request.get(url)).text();
    expect(body, url).not.toContain('sourceMappingURL');
    const map = await request.get(`${url}.map`);
    // The content type decides, not the status: a server that answers unknown paths with an HTML
    // page returns 200 without any map existing.
    expect(map.headers()['content-type'] ?? '', `${url}.map`).not.toContain('json');
  }
});
