/*
 * Checks how often a product's detail is requested, using the call count kept for each product's
 * endpoint. Two reads of one id share a request, a change of language causes a second, and a 404
 * is passed on after a single try. Each test listens to the provider while it reads and stops at
 * the end.
 */
import { callCount } from '@test/api/db';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it } from 'vitest';
import { AppLocale, localeProvider } from '@/l10n';
import { productDetailProvider } from './product_detail_provider';

describe('productDetailProvider', () => {
  it('shares one request per id and fetches again when the language changes', async () => {
    const { container } = createTestContainer();
    const member = productDetailProvider('p-ceramic-mug');
    const stop = container.listen(member, () => {});
    const [first, second] = await Promise.all([
      container.read(member.future),
      container.read(productDetailProvider('p-ceramic-mug').future),
    ]);
    // The same object, not just an equal one: both reads got the answer of one fetch.
    expect(first).toBe(second);
    expect(first.title).toBe('Ceramic Mug');
    expect(callCount('products.p-ceramic-mug')).toBe(1);
    await container.read(localeProvider.notifier).setLocale(AppLocale.es);
    await container.read(member.future);
    expect(callCount('products.p-ceramic-mug')).toBe(2);
    stop();
  });

  it('fails with the server message for an unknown product, without retrying it', async () => {
    const { container } = createTestContainer();
    const stop = container.listen(productDetailProvider('nope'), () => {});
    await expect(container.read(productDetailProvider('nope').future)).rejects.toMatchObject({
      message: 'Product not found',
      statusCode: 404,
    });
    // A retry before the rejection would show here as a second call.
    expect(callCount('products.nope')).toBe(1);
    stop();
  });
});
