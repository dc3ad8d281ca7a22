// Checks the browser journeys share: what went wrong on the page, and what axe finds grave.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import { type ConsoleMessage, expect, type Page } from '@playwright/test';

const NOT_FOUND_LOG = 'Failed to load resource: the server responded with a status of 404 (Not Found)';

/**
 * Paths the fixture server answers with 404 by its rules, as a shopper without a membership gets for the first-order
 * discount the cart asks about; the browser logs each such answer as a failed resource.
 */
const EXPECTED_NOT_FOUND = ['/api/v1/membership/first-order-discount'];

function isExpectedNotFound(message: ConsoleMessage): boolean {
  if (message.text() !== NOT_FOUND_LOG) return false;
  const url = message.location().url;
  return url !== '' && EXPECTED_NOT_FOUND.includes(new URL(url).pathname);
}

/**
 * Console errors and uncaught exceptions of the page from now on, and texts looked up before their part of the
 * catalogue was loaded (they show as their keys: a route that names too few namespaces).
 */
export function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (isExpectedNotFound(message)) return;
    if (message.type() === 'error' || message.text().includes('[L10n]')) {
      problems.push(message.location().url === '' ? message.text() : `${message.text()} (${message.location().url})`);
    }
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

/**
 * The web-app banner fades in on a timer of its own, over whatever page is open: its colours are read as it stays,
 * not half faded, where axe would find its texts too faint.
 */
export async function webAppBannerSettled(page: Page): Promise<void> {
  const banner = page.locator('.lk-web-app-promo');
  if ((await banner.count()) === 0) return;
  await expect.poll(() => banner.first().evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
}

/** No serious or critical axe violation inside the elements `include` selects. */
export async function expectNoGraveViolations(page: Page, include: string): Promise<void> {
  await webAppBannerSettled(page);
  const results = await new AxeBuilder({ page }).include(include).analyze();
  const grave = results.violations.filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''));
  expect(
    grave.map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.failureSummary + node.target.join(' ')).join('; ')}`,
    ),
  ).toEqual([]);
}

/** The axe-core that @axe-core/playwright runs. */
function axeCorePath(): string {
  const require = createRequire(import.meta.url);
  return createRequire(require.resolve('@axe-core/playwright')).resolve('axe-core/axe.min.js');
}

// Tap targets are held to 44 by 44 CSS pixels, or 44 of room around a smaller one: WCAG 2.2's "target-size" rule
// with the size a finger needs rather than its 24 minimum.
const TAP_TARGET = 44;
const AXE_WITH_TAP_TARGETS = `${readFileSync(axeCorePath(), 'utf8')}
axe.configure({ checks: [
  { id: 'target-size', options: { minSize: ${TAP_TARGET} } },
  { id: 'target-offset', options: { minOffset: ${TAP_TARGET} } },
] });`;

/**
 * The serious and critical axe findings inside `include`, tap target size included, one line each: the rule, then
 * what it found and where.
 */
export async function graveFindings(page: Page, include = 'body'): Promise<string[]> {
  await webAppBannerSettled(page);
  const results = await new AxeBuilder({ page, axeSource: AXE_WITH_TAP_TARGETS })
    .include(include)
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const grave = results.violations.filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''));
  // A target the bottom bar reaches over is content scrolled under the bar at the moment of the check, not a control
  // laid out too small: it comes clear of the bar as the page moves.
  const underTheBar = new Set(
    await page.evaluate(
      (selectors) => {
        const bar = document.querySelector('[data-testid="home-bottom-navigation-bar"]')?.getBoundingClientRect();
        if (bar == null) return [];
        return selectors.filter((selector) => {
          const box = document.querySelector(selector)?.getBoundingClientRect();
          return box != null && box.bottom > bar.top && box.top < bar.bottom;
        });
      },
      grave
        .filter((violation) => violation.id === 'target-size')
        .flatMap((violation) => violation.nodes.map((node) => String(node.target[0]))),
    ),
  );
  return grave.flatMap((violation) =>
    violation.nodes
      .filter((node) => violation.id !== 'target-size' || !underTheBar.has(String(node.target[0])))
      .map(
        (node) =>
          `${violation.id}: ${node.target.join(' ')} (${(node.failureSummary ?? '').split('\n').slice(1).join(' ').trim()})`,
      ),
  );
}
