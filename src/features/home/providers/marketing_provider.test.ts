// @vitest-environment node
import { callCount } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { watched } from '@test/fixtures/watched_future';
import { describe, expect, it } from 'vitest';
import type { FutureProvider } from '@/core/di';
import { AppLocale, localeProvider } from '@/l10n';
import {
  activitiesProvider,
  bannersProvider,
  categoryActivitiesProvider,
  homeSearchChipsProvider,
} from './marketing_provider';

/**
 * The first test compares this whole list, so an extra request there, or one in another order,
 * fails it.
 */
const seen = recordRequests();

/**
 * Both campaign families share one endpoint name, so the count cannot tell them apart and a case
 * must read a single family. The expected counts also need the count to start at zero for every
 * row.
 */
const lists: readonly [string, (languageCode: string) => FutureProvider<unknown[]>, string][] = [
  ['home campaigns', activitiesProvider, 'marketing.activities'],
  ['category campaigns', categoryActivitiesProvider, 'marketing.activities'],
  ['banners', bannersProvider, 'marketing.banners'],
  ['search chips', homeSearchChipsProvider, 'home.searchChips'],
];

describe('marketing lists', () => {
  it('ask each placement in the language of their member', async () => {
    const { container } = createTestContainer();
    // The language comes from the member read, not from the locale: one container asks in Spanish,
    // then in English, without a call to setLocale.
    const home = await watched(container, activitiesProvider('es'));
    const category = await watched(container, categoryActivitiesProvider('en'));
    expect(seen.map((request) => request.search)).toEqual([
      'page=1&limit=6&compact=1&locale=es&displayPlacement=HOME',
      'page=1&limit=6&compact=1&locale=en&displayPlacement=CATEGORY',
    ]);
    expect(home[0].name).toBe('Renovación de primavera');
    expect(category.map((activity) => activity.id)).toEqual(['act_spring', 'act_kitchen3']);
  });

  it.each(lists)('keep the %s of every language seen, and a renewal asks again', async (_what, family, endpoint) => {
    const { container } = createTestContainer();
    // The locale has to move together with the member, because the banner and chip fetches are not
    // handed the member's language; the key alone would not change the language they ask in.
    await container.read(localeProvider.notifier).setLocale(AppLocale.es);
    await watched(container, family('es'));
    await container.read(localeProvider.notifier).setLocale(AppLocale.en);
    await watched(container, family('en'));
    expect(callCount(endpoint)).toBe(2);
    // Back to Spanish: the list already there, no request.
    await watched(container, family('es'));
    expect(callCount(endpoint)).toBe(2);
    // Invalidating the English member makes the next read of its future send a request, so the
    // count goes from 2 to 3.
    container.invalidate(family('en'));
    await container.read(family('en').future);
    expect(callCount(endpoint)).toBe(3);
  });

  it('leave a failed list in its error state without trying again', async () => {
    const { container } = createTestContainer();
    failNext('home.searchChips', { status: 503 });
    const chips = homeSearchChipsProvider('en');
    container.listen(chips, () => {});
    await expect(container.read(chips.future)).rejects.toMatchObject({ statusCode: 503 });
    expect(container.read(chips)).toMatchObject({ status: 'error' });
    // Still 1 after the rejection: a silent retry would have made it 2.
    expect(callCount('home.searchChips')).toBe(1);
  });
});
