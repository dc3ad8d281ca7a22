import { expect, type Locator, type Page, test } from '@playwright/test';
import { goInApp, openAt, SHELL_TIMEOUT } from './app_shell';
import { lineCount, textsOf } from './app_texts';
import { signUpFromHome } from './fixture_sign_in';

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

/** A delivered order of one line whose return the shop numbered with `returnNumber`. */
function orderWithReturn(id: string, returnNumber: string) {
  const requestedAt = '2026-12-20T10:00:00Z';
  return {
    id,
    orderNumber: 'VW-7001',
    status: 'DELIVERED',
    displayStatus: 'has_return',
    subtotal: 45,
    shippingFee: 5.99,
    taxAmount: 3.71,
    discount: 0,
    cashAppliedAmount: 0,
    total: 54.7,
    currency: 'USD',
    items: [
      {
        id: `${id}-1`,
        productId: 'p-desk-lamp',
        quantity: 1,
        unitPrice: 45,
        totalPrice: 45,
        status: 'DELIVERED',
        displayStatus: 'issue_reported',
        product: { id: 'p-desk-lamp', title: 'Desk Lamp', description: '', price: 45, images: [], status: 'ACTIVE' },
        serviceRequest: {
          id: 'sr-long',
          serviceCaseId: 'sc-long',
          serviceNumber: 'SR-7001',
          status: 'INITIATED',
          reasonType: 'DEFECTIVE',
          images: [],
          quantity: 1,
          requestedAt,
          returnRequest: { id: 'rr-long', returnNumber, status: 'RETURN_INITIATED', images: [], requestedAt },
        },
        deliveredAt: '2026-12-10T15:20:00Z',
      },
    ],
    createdAt: '2026-12-05T10:00:00Z',
    fulfillmentOrders: [],
    bundleGroups: [],
  };
}

for (const language of ['en', 'zh'] as const) {
  test.describe(language, () => {
    test.use({ locale: language === 'zh' ? 'zh-CN' : 'en-US' });
    const say = textsOf(language);

    test(`a long one-word case number breaks inside the refund detail's card, beside its whole label (${language})`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const caseNumber = `RMA-${'X'.repeat(40)}`;
      await page.route(/\/api\/v1\/orders\/o-long-word(\?|$)/, (route) =>
        route.fulfill({ json: orderWithReturn('o-long-word', caseNumber) }),
      );
      await signUpFromHome(page, say, `e2e-long-case-${language}-${Date.now()}@shop.online`);
      await goInApp(page, '/returns/o-long-word/item/o-long-word-1');
      // Found by its class: the welcome survey a new shopper meets may cover the page and hide it from roles.
      const card = page.locator('section.lk-after-sales__card', { hasText: say('refund.caseDetails') });
      const value = card.getByText(caseNumber);
      await expect(value).toBeVisible({ timeout: SHELL_TIMEOUT });
      const label = card.getByText(say('refund.caseNumber'));
      const [cardBox, valueBox] = await Promise.all([card, value].map((part) => part.boundingBox()));
      expect(valueBox!.x + valueBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width + 0.5);
      expect(await spill(value)).toEqual({ pastScreen: false, pastBox: false });
      // The number takes more than one line; its label keeps one, rather than a letter a line.
      expect(await lineCount(value)).toBeGreaterThan(1);
      expect(await lineCount(label)).toBe(1);
    });
  });
}
