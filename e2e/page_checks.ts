// Checks the browser journeys share: what went wrong on the page, and what axe finds grave.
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

/** No serious or critical axe violation inside the elements `include` selects. */
export async function expectNoGraveViolations(page: Page, include: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(include).analyze();
  const grave = results.violations.filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''));
  expect(
    grave.map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.failureSummary + node.target.join(' ')).join('; ')}`,
    ),
  ).toEqual([]);
}
