/*
 * Renders the reviews page over a fake repository with two pages of reviews and a fake event
 * recorder. Each render gets its own container and its own event list, so two pages mounted in one
 * test do not mix their visits. Timers are faked, so loading and visit recording move on only when
 * a test calls `settle`, which must follow each render or click before anything is asserted.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { dateFormattersBuilt } from '@test/fixtures/date_formatters';
import { testImageCache } from '@test/fixtures/image_cache';
import { reviewJson } from '@test/fixtures/review_json';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { reviewRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { isLoggedInProvider } from '@/core/di/graph/client_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import type { AiEventRepository } from '@/core/services/ai_event_repository';
import type { ReviewRepository } from '@/core/services/review_repository';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { ReviewListResult } from '@/shared/models/review';
import { ProductReviewsPage } from './product_reviews_page';

/**
 * The async advance also lets promises resolve, such as the fake repository's answers, and `act`
 * has React apply the resulting updates before the test goes on.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });

/**
 * The first page lists the older review before the newer one, and the second holds the newest of
 * all, so sorting by date on the client would change the order that the test expects.
 */
function renderPage(signedIn: boolean) {
  const events: unknown[] = [];
  const pages = [
    ReviewListResult.fromJson({
      items: [
        reviewJson({ id: 'old', title: '  ', createdAt: '2024-01-01T00:00:00Z', isRewardedReview: true }),
        reviewJson({ id: 'new', createdAt: '2024-06-01T00:00:00Z', isRewardedReview: false }),
      ],
      ratingDistribution: { '5': 3, '4': 1 },
      pagination: { page: 1, totalPages: 2 },
    }),
    ReviewListResult.fromJson({
      items: [reviewJson({ id: 'newest', createdAt: '2025-01-01T00:00:00Z' })],
      ratingDistribution: { '5': 3, '4': 1 },
      pagination: { page: 2, totalPages: 2 },
    }),
  ];
  const repository = {
    // Page numbers start at 1, hence the shift to the array's index.
    getReviews: async (_id: string, _language: string, page: number) => pages[page - 1],
  } as unknown as ReviewRepository;
  const fakeEvents = {
    trackEvent: async (...args: unknown[]) => void events.push(args),
  } as unknown as AiEventRepository;
  const { container } = createTestContainer({
    overrides: [
      [reviewRepositoryProvider, () => repository],
      [aiEventRepositoryProvider, () => fakeEvents],
    ],
  });
  // Set before rendering, because the page looks at the sign-in state only once its first frame
  // has passed.
  container.read(isLoggedInProvider.notifier).state = signedIn;
  render(
    <ProviderScope container={container}>
      <ImageCacheScope cache={testImageCache().cache}>
        <ProductReviewsPage productId="p-mug" />
      </ImageCacheScope>
    </ProviderScope>,
  );
  return { container, events };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the reviews page', () => {
  it('shows the distribution and the server order, and appends the next page by its button', async () => {
    renderPage(false);
    await settle();
    const distribution = screen.getByRole('region', { name: '4 reviews' });
    // Three fives and one four make 19 stars over 4 reviews, 4.75, shown as 4.8. The bars are 3/4
    // and 1/4. The total is 4 although only two cards are loaded, so it does not come from the
    // cards.
    expect(distribution).toHaveTextContent('4.8');
    const fractions = [...distribution.querySelectorAll('[data-star]')].map((row) => row.getAttribute('data-fraction'));
    expect(fractions).toEqual(['0.75', '0.25', '0', '0', '0']);
    const ids = () => screen.getAllByRole('article').map((card) => card.getAttribute('data-testid'));
    expect(ids()).toEqual(['review-old', 'review-new']);
    // Only the review `old` is flagged as rewarded.
    expect(screen.getAllByText('Rewarded Review')).toHaveLength(1);
    // Each card formats its date as it draws: the page added is drawn alone, the cards shown staying as they were.
    const made = await dateFormattersBuilt(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
      await settle();
    });
    // The second page holds one review, so one formatter is built. A higher count would mean that
    // the cards already shown were drawn again.
    expect(made).toBe(1);
    // Page 2 of 2 is loaded, so there is nothing left to ask for.
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  it('records a signed-in visit once, and no guest visit even after signing in on the page', async () => {
    const signedIn = renderPage(true);
    await settle();
    expect(signedIn.events).toEqual([['review_view', { product_id: 'p-mug', source: 'reviews_page' }]]);

    const guest = renderPage(false);
    await settle();
    // The page reads the sign-in state without subscribing to it, so this change does not run its
    // effect again.
    await act(async () => {
      guest.container.read(isLoggedInProvider.notifier).state = true;
    });
    await settle();
    expect(guest.events).toEqual([]);
  });
});
