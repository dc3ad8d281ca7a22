import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAt, SHELL_TIMEOUT } from './app_shell';

// Names the shop sends as one long word, with no space to break at (a model number, a run of letters pasted by a
// seller), break at the edge of their box and stay on the phone's screen.

const LONG_WORD = 'Supercalifragilistic'.repeat(10);

/** Rewrites the JSON the shop sends at `url` through `change`. */
async function rewrite(page: Page, url: string | RegExp, change: (body: unknown) => unknown) {
  await page.route(url, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: change(await response.json()) });
  });
}

/** How far the element reaches past the screen's edges, and past its own box. */
async function spill(element: Locator) {
  return element.evaluate((node) => {
    const rect = node.getBoundingClientRect();
    return {
      pastScreen: rect.left < -0.5 || rect.right > window.innerWidth + 0.5,
      pastBox: node.scrollWidth > node.clientWidth + 1,
    };
  });
}

test('a long one-word name of a top-seller floor wraps on the home and keeps its chevron on screen', async ({
  page,
}) => {
  await rewrite(page, /\/api\/v1\/products\/top-seller-by-categories/, (body) =>
    (body as { name: string }[]).map((section, index) => (index === 0 ? { ...section, name: LONG_WORD } : section)),
  );
  await openAt(page, '/');
  const title = page.getByRole('heading', { level: 2, name: LONG_WORD });
  await title.scrollIntoViewIfNeeded({ timeout: SHELL_TIMEOUT });
  expect(await spill(title)).toEqual({ pastScreen: false, pastBox: false });
  const chevron = page.locator('.lk-home-section-title', { has: title }).locator('.lk-home-section-title__chevron');
  expect(await spill(chevron)).toEqual({ pastScreen: false, pastBox: false });
});

test("a long one-word product title and option label wrap on the product page's screen", async ({ page }) => {
  await rewrite(page, /\/api\/v1\/products\/p-linen-shirt$/, (body) => {
    const product = body as {
      optionGroups: { values: { value: string; label: string }[] }[];
      skus: { optionValues: { value: string; label: string }[] }[];
    };
    const longLabel = <T extends { value: string; label: string }>(entry: T) =>
      entry.value === 'm' ? { ...entry, label: LONG_WORD } : entry;
    return {
      ...product,
      title: LONG_WORD,
      optionGroups: product.optionGroups.map((group) => ({ ...group, values: group.values.map(longLabel) })),
      skus: product.skus.map((sku) => ({ ...sku, optionValues: sku.optionValues.map(longLabel) })),
    };
  });
  await openAt(page, '/product/p-linen-shirt');
  const title = page.getByRole('heading', { level: 1, name: LONG_WORD });
  await expect(title).toBeVisible();
  expect(await spill(title)).toEqual({ pastScreen: false, pastBox: false });
  // The size chosen at first is the one of the long label, which the group's header names.
  const header = page.locator('.lk-sku-section__header', { hasText: LONG_WORD });
  await header.scrollIntoViewIfNeeded();
  expect(await spill(header)).toEqual({ pastScreen: false, pastBox: false });
});
