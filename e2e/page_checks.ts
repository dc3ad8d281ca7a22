// Checks the browser journeys share: what went wrong on the page, and what axe finds grave.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Console errors and uncaught exceptions of the page from now on, and texts looked up before their part of the
 * catalogue was loaded (they show as their keys: a route that names too few namespaces).
 */
export function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.text().includes('[L10n]')) problems.push(message.text());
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
