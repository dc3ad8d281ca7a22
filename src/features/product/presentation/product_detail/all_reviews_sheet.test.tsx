/*
 * Tests the two chip helpers on their own, then drives the rendered sheet against a fake review
 * repository whose replies wait until a test releases them. Every request is logged with its page
 * and tag, and its pending reply is stored at the same index, so a test first causes a request and
 * then answers it by its place in the order of requests. The sheet asks for no first page when it
 * opens, so a test either starts that load through the provider's notifier or taps a tag chip. The
 * list's size and scroll position are set by hand to test loading near the end.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { testImageCache } from '@test/fixtures/image_cache';
import { productJson, reviewDigestJson } from '@test/fixtures/product_json';
import { reviewJson } from '@test/fixtures/review_json';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { reviewRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import type { ReviewRepository } from '@/core/services/review_repository';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { Product } from '@/shared/models/product';
import { Review, ReviewListResult } from '@/shared/models/review';
import { deferred } from '../../../../../test/fixtures/deferred';
import { reviewsProvider } from '../../providers/review_provider';
import { AllReviewsSheet, chipTapTarget, sheetTags } from './all_reviews_sheet';

describe('tag chips', () => {
  it('keeps the tags with a label, trimmed', () => {
    const tags = [
      { id: 'a', label: ' Soft ', count: 3 },
      { id: 'b', label: '  ', count: 9 },
    ];
    expect(sheetTags(tags)).toEqual([{ id: 'a', label: 'Soft', count: 3 }]);
    expect(sheetTags(undefined)).toEqual([]);
  });

  // Columns are the tapped chip, the selected tag and the expected target. A null target means no
  // request at all, while { tagId: null } means load without a tag.
  it.each([
    ['All while All is selected', null, null, null],
    ['All while a tag is selected', null, 'a', { tagId: null }],
    ['the selected tag', 'a', 'a', { tagId: null }],
    ['another tag', 'b', 'a', { tagId: 'b' }],
  ])('%s', (_, chip, selected, expected) => {
    expect(chipTapTarget(chip, selected)).toEqual(expected);
  });
});

interface Call {
  readonly page: number;
  readonly tag?: string;
}

/**
 * totalPages goes into the pagination of each answer: with 2 the second answer is the last page,
 * with the default of 3 it is not.
 */
function renderSheet(product: Product, totalPages = 3) {
  const calls: Call[] = [];
  const held: ReturnType<typeof deferred<ReviewListResult>>[] = [];
  const repository = {
    getReviews: (_id: string, _language: string, page: number, options: { tag?: string } = {}) => {
      calls.push({ page, tag: options.tag });
      const reply = deferred<ReviewListResult>();
      held.push(reply);
      return reply.promise;
    },
  } as unknown as ReviewRepository;
  const { container } = createTestContainer({ overrides: [[reviewRepositoryProvider, () => repository]] });
  render(
    <ProviderScope container={container}>
      <ImageCacheScope cache={testImageCache().cache}>
        <AllReviewsSheet product={product} purchaseBar={() => <span>bar</span>} onClose={() => {}} />
      </ImageCacheScope>
    </ProviderScope>,
  );
  // Pages come newest first unless `olderLater` is false, where each page is newer than the one before.
  const answer = async (index: number, count: number, olderLater = false) => {
    // The page is read from the logged call, so the reply fits what the sheet asked for. Page 1 is
    // dated January and page 2 February, or August and July with olderLater. Within a page a
    // higher n is a later day, from the 10th to the 19th.
    const page = calls[index].page;
    await act(async () =>
      held[index].resolve(
        ReviewListResult.fromJson({
          items: Array.from({ length: count }, (_, n) =>
            reviewJson({
              id: `${calls[index].tag ?? 'all'}-${page}-${n}`,
              createdAt: `2024-0${olderLater ? 9 - page : page}-1${n % 10}T00:00:00Z`,
            }),
          ),
          pagination: { page, totalPages },
        }),
      ),
    );
  };
  return { calls, answer, container };
}

const product = Product.fromJson(
  productJson({ reviewDigest: reviewDigestJson({ tags: [{ id: 'tag-soft', label: 'Soft', count: 12 }] }) }),
);

/** jsdom lays nothing out: the list says how far its end is. */
function placeListEnd(distanceLeft: number) {
  const list = screen.getByTestId('all-reviews-list');
  // The sheet works out the distance left as 2000 - 600 - scrollTop. For a distance of 300
  // scrollTop becomes 1100, and the sheet gets 300 back.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  list.scrollTop = 1400 - distanceLeft;
  return list;
}

describe('the all-reviews sheet', () => {
  it('loads the next page once near the end, and drops the view-more row after the last', async () => {
    const sheet = renderSheet(product, 2);
    // The page's section starts the first load; the sheet only goes on from it.
    await act(async () => void sheet.container.read(reviewsProvider(product.id).notifier).loadReviews());
    await sheet.answer(0, 10);
    expect(screen.getAllByRole('article')).toHaveLength(10);
    // At jsdom's default window height of 768 the limit is 240 * 768 / 874, about 211, so 300 asks
    // for nothing and 200 loads.
    const list = placeListEnd(300);
    fireEvent.scroll(list);
    expect(sheet.calls).toHaveLength(1);
    placeListEnd(200);
    fireEvent.scroll(list);
    // This second scroll comes while page 2 is still pending and must not ask for page 3.
    fireEvent.scroll(list);
    expect(sheet.calls.map((call) => call.page)).toEqual([1, 2]);
    // The spinner has replaced the visible text, so the button is found by its aria-label.
    expect(screen.getByRole('button', { name: 'View more comments' })).toHaveAttribute('aria-busy', 'true');
    await sheet.answer(1, 4);
    expect(screen.getAllByRole('article')).toHaveLength(14);
    expect(screen.queryByRole('button', { name: 'View more comments' })).toBeNull();
  });

  it('draws only the cards a further page adds', async () => {
    const sheet = renderSheet(product, 2);
    await act(async () => void sheet.container.read(reviewsProvider(product.id).notifier).loadReviews());
    // The second page has to be older, so that it sorts behind the first ten. Card keys hold the
    // index, and a newer page would shift it and mount those ten cards again.
    await sheet.answer(0, 10, true);
    // Each card calls displayContent once per draw, so the calls count draws. The spy starts after
    // the first page to leave its ten draws out.
    const drawn = vi.spyOn(Review, 'displayContent');
    try {
      fireEvent.click(screen.getByRole('button', { name: 'View more comments' }));
      await sheet.answer(1, 4, true);
      expect(screen.getAllByRole('article')).toHaveLength(14);
      expect(drawn).toHaveBeenCalledTimes(4);
    } finally {
      // The spy sits on the shared Review class and would reach into later tests if a failed
      // expectation skipped this.
      drawn.mockRestore();
    }
  });

  it('filters by a chip, clears it by tapping it again, and keeps the tag for further pages', async () => {
    const sheet = renderSheet(product);
    fireEvent.click(screen.getByRole('button', { name: /^Soft/ }));
    await sheet.answer(0, 10);
    expect(screen.getByRole('button', { name: /^Soft/ })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'View more comments' }));
    await sheet.answer(1, 10);
    // Tapping the selected tag clears it, which is the third request, without a tag.
    fireEvent.click(screen.getByRole('button', { name: /^Soft/ }));
    await sheet.answer(2, 10);
    // "All" is selected by now, so this tap adds no fourth call.
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(sheet.calls).toEqual([
      { page: 1, tag: 'tag-soft' },
      { page: 2, tag: 'tag-soft' },
      { page: 1, tag: undefined },
    ]);
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('places a later page newer reviews by date among the shown ones', async () => {
    const sheet = renderSheet(product);
    // "All" is selected from the start and this tap asks for nothing, so answer 0 belongs to the
    // Soft chip.
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    fireEvent.click(screen.getByRole('button', { name: /^Soft/ }));
    await sheet.answer(0, 2);
    fireEvent.click(screen.getByRole('button', { name: 'View more comments' }));
    await sheet.answer(1, 1);
    const order = screen.getAllByRole('article').map((card) => card.getAttribute('data-testid'));
    // Page 2 is from February and goes first. In page 1 the review with n = 1 is from 11 January
    // and goes before n = 0 from the 10th.
    expect(order).toEqual(['sheet-review-tag-soft-2-0', 'sheet-review-tag-soft-1-1', 'sheet-review-tag-soft-1-0']);
  });
});
