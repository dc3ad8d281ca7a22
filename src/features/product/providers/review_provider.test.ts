/*
 * Checks how a product's reviews are paged, filtered by tag, mined for photos and videos, and
 * summed up into stars, with no network behind them. A fake repository answers `getReviews` from a
 * function given by the test, the notifier folds that reply into its state, and the test compares
 * both the state and the recorded calls. Notifier tests build their own repository and notifier,
 * so nothing carries over between them. Loads are awaited one after another, because a load
 * started while another is in flight is ignored; one test relies on exactly that.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, NO_INTERNET_MESSAGE } from '@/core/network/api_exception';
import { type Review, ReviewListResult } from '@/shared/models/review';
import { deferred } from '../../../../test/fixtures/deferred';
import { reviewJson } from '../../../../test/fixtures/review_json';
import { isReviewMediaVideo, mediaItemsFromReviews, summarizeRatingDistribution } from '../models/reviews_state';
import { ReviewMediaNotifier, type ReviewPages, ReviewsNotifier } from './review_provider';

interface Call {
  readonly page: number;
  /**
   * Stays undefined for `ReviewsNotifier`, which passes no limit; `ReviewMediaNotifier` passes 6.
   */
  readonly limit?: number;
  readonly tag?: string;
}

/**
 * Goes through `fromJson`, so the tests work on parsed models. The empty `imageUrls` comes before
 * `extra`, so a review has no photos unless a test passes some.
 */
const review = (id: string, extra: Record<string, unknown> = {}): Review =>
  ReviewListResult.fromJson({ items: [reviewJson({ id, imageUrls: [], ...extra })] }).items[0];

/**
 * The star keys arrive as strings from the object and are turned into numbers, since a `Map`
 * holding '5' would find nothing for `get(5)`.
 */
const pageOf = (
  items: readonly Review[],
  page: number,
  totalPages: number,
  distribution: Record<string, number> = { '5': 1 },
): ReviewListResult => ({
  items,
  ratingDistribution: new Map(Object.entries(distribution).map(([star, count]) => [Number(star), count])),
  pagination: { page, totalPages },
});

/** Answers from a table of pages by (tag, page); records every call. */
function fakeRepository(answer: (call: Call) => ReviewListResult | Promise<ReviewListResult>) {
  const calls: Call[] = [];
  const repository: ReviewPages = {
    // Being async, it turns a throw inside `answer` into a rejected promise, which is how the
    // failure tests reach the notifiers' catch blocks.
    getReviews: async (_productId, _language, page, options = {}) => {
      const call = { page, limit: options.limit, tag: options.tag };
      // Recorded before answering, so a call that fails still counts in `calls`.
      calls.push(call);
      return answer(call);
    },
  };
  return { repository, calls };
}

const ids = (items: readonly Review[]) => items.map((item) => item.id);
/**
 * Numbers from 1: `reviewsOn('p2-', 10)` gives p2-1 to p2-10, so an id tells which page it came
 * from.
 */
const reviewsOn = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => review(`${prefix}${index + 1}`));

describe('ReviewsNotifier', () => {
  it('appends three pages, stops with the last, and loads nothing further', async () => {
    const sizes = [10, 10, 4];
    const { repository, calls } = fakeRepository(({ page }) =>
      pageOf(reviewsOn(`p${page}-`, sizes[page - 1]), page, 3),
    );
    const notifier = new ReviewsNotifier(repository, 'mug', 'en');
    await notifier.loadReviews();
    await notifier.loadReviews();
    expect(notifier.state.hasMore).toBe(true);
    await notifier.loadReviews();
    // After page 3 `hasMore` is 3 < 3, false, so this fourth load returns before it asks the
    // repository and `calls` stays at three.
    await notifier.loadReviews();
    expect(calls.map((call) => call.page)).toEqual([1, 2, 3]);
    expect(notifier.state.items).toHaveLength(24);
    // `page` is the next page to ask for, so it reads 4 after the last of three pages; `hasMore`
    // is what prevents that request.
    expect(notifier.state).toMatchObject({ hasMore: false, page: 4, isLoading: false, error: null });
  });

  it('continues a tag with its next page, and restarts on another tag', async () => {
    const { repository, calls } = fakeRepository(({ page, tag }) =>
      pageOf(reviewsOn(`${tag ?? 'all'}${page}-`, 2), page, 5),
    );
    const notifier = new ReviewsNotifier(repository, 'mug', 'en');
    await notifier.selectTag('soft');
    // A load without a tag keeps the selected one. As the list was also fetched under 'soft', it
    // appends page 2 instead of restarting.
    await notifier.loadReviews();
    expect(ids(notifier.state.items)).toEqual(['soft1-1', 'soft1-2', 'soft2-1', 'soft2-2']);
    await notifier.selectTag(' warm ');
    expect(ids(notifier.state.items)).toEqual(['warm1-1', 'warm1-2']);
    // `toEqual` skips undefined properties, so the recorded `limit: undefined` need not be listed
    // here.
    expect(calls).toEqual([
      { page: 1, tag: 'soft' },
      { page: 2, tag: 'soft' },
      { page: 1, tag: 'warm' },
    ]);
    expect(notifier.state.selectedTagId).toBe('warm');
  });

  it.each([
    ['no tag', null],
    ['blanks', '   '],
  ])('selecting %s does nothing while no tag is selected, and reloads all reviews while one is', async (_, tag) => {
    const { repository, calls } = fakeRepository(({ page, tag: asked }) =>
      pageOf(reviewsOn(asked ?? 'all', 1), page, 2),
    );
    const notifier = new ReviewsNotifier(repository, 'mug', 'en');
    // With no tag selected, null and blanks both trim to nothing and `selectTag` returns at once,
    // without a request.
    await notifier.selectTag(tag);
    expect(calls).toEqual([]);
    await notifier.selectTag('soft');
    // Now a tag is selected, so the same value clears it: the filter becomes null, the page goes
    // back to 1 and the new items replace the old ones.
    await notifier.selectTag(tag);
    expect(calls.at(-1)).toEqual({ page: 1, tag: undefined });
    expect(notifier.state.selectedTagId).toBeNull();
    expect(ids(notifier.state.items)).toEqual(['all1']);
  });

  it('keeps the old list after a failed tag switch, and the next plain load starts the new tag at page 1', async () => {
    let fail = false;
    const { repository, calls } = fakeRepository(({ page, tag }) => {
      if (fail) throw new ApiException(NO_INTERNET_MESSAGE, null, { kind: 'connectionError' });
      return pageOf(reviewsOn(`${tag ?? 'all'}${page}-`, 1), page, 5);
    });
    const notifier = new ReviewsNotifier(repository, 'mug', 'en');
    await notifier.loadReviews();
    await notifier.loadReviews();
    fail = true;
    // The failed switch leaves 'soft' selected above a list still fetched without a tag, and
    // `page` still at 3 from the two earlier loads.
    await notifier.selectTag('soft');
    expect(notifier.state).toMatchObject({ selectedTagId: 'soft', error: 'error.network', isLoading: false });
    expect(ids(notifier.state.items)).toEqual(['all1-1', 'all2-1']);
    fail = false;
    await notifier.loadReviews();
    // The notifier compares the selected tag with the one the list was fetched under. They differ
    // here, so it asks for page 1, not 3, and replaces the list; otherwise the first two pages of
    // 'soft' would be skipped.
    expect(calls.at(-1)).toEqual({ page: 1, tag: 'soft' });
    expect(ids(notifier.state.items)).toEqual(['soft1-1']);
    expect(notifier.state.error).toBeNull();
  });

  it('names any other failure generic and keeps what was loaded', async () => {
    let fail = false;
    const { repository } = fakeRepository(({ page }) => {
      if (fail) throw new ApiException('Server error', 500, { kind: 'badResponse' });
      return pageOf(reviewsOn('r', 1), page, 3);
    });
    const notifier = new ReviewsNotifier(repository, 'mug', 'en');
    await notifier.loadReviews();
    fail = true;
    await notifier.loadReviews();
    // `page` only advances on success, so it stays at 2 and the next load can retry the page that
    // failed.
    expect(notifier.state).toMatchObject({ error: 'error.generic', page: 2, hasMore: true });
    expect(notifier.state.items).toHaveLength(1);
  });

  it('ignores a load while one is in flight, and drops a reply that comes after dispose', async () => {
    const held = deferred<ReviewListResult>();
    const { repository, calls } = fakeRepository(() => held.promise);
    const notifier = new ReviewsNotifier(repository, 'mug', 'en');
    const first = notifier.loadReviews();
    // Ignored as a whole: the loading check comes before the tag is stored, so the selection stays
    // null and no second call is made.
    await notifier.selectTag('soft');
    expect(calls).toHaveLength(1);
    expect(notifier.state.selectedTagId).toBeNull();
    notifier.dispose();
    held.resolve(pageOf(reviewsOn('late', 3), 1, 1));
    await first;
    expect(notifier.state.items).toEqual([]);
    // After dispose the reply is dropped before any state is written, so the loading flag set at
    // the start simply remains.
    expect(notifier.state.isLoading).toBe(true);
  });

  it('takes each page distribution as it is, an empty one included, and lists a repeated review twice', async () => {
    const { repository } = fakeRepository(({ page }) =>
      page === 1 ? pageOf([review('same')], 1, 2, { '5': 3, '4': 1 }) : pageOf([review('same')], 2, 2, {}),
    );
    const notifier = new ReviewsNotifier(repository, 'mug', 'en');
    await notifier.loadReviews();
    expect(notifier.state.ratingDistribution.get(5)).toBe(3);
    await notifier.loadReviews();
    // The distribution is replaced by each page, not merged, so the empty one of page 2 wipes the
    // counts of page 1.
    expect(notifier.state.ratingDistribution.size).toBe(0);
    expect(ids(notifier.state.items)).toEqual(['same', 'same']);
  });

  it('treats a reply without pagination as the only page', async () => {
    const { repository } = fakeRepository(() => ReviewListResult.fromJson({ items: [reviewJson()] }));
    const notifier = new ReviewsNotifier(repository, 'mug', 'en');
    await notifier.loadReviews();
    expect(notifier.state.hasMore).toBe(false);
  });
});

describe('review media', () => {
  it.each([
    ['x.MP4?sig', true],
    ['https://cdn.test/a/clip.webm#t=3', true],
    ['/media/clip.m4v', true],
    ['x.mp4.jpg', false],
    ['https://cdn.test/photo.jpg?name=x.mp4', false],
    ['clip.mov ', false],
  ])('%s is a video: %s', (address, expected) => {
    // The ending of the path decides, in either letter case, with query and fragment left aside.
    // An address with a trailing blank does not match, so it has to be trimmed first.
    expect(isReviewMediaVideo(address)).toBe(expected);
  });

  it('takes videos before photos, once each, trimmed, against what was shown', () => {
    const reviews = [
      review('a', {
        videoUrls: [' https://m.test/v.jpg '],
        imageUrls: ['https://m.test/v.jpg', '', 'https://m.test/p.jpg'],
      }),
      review('b', { imageUrls: ['https://m.test/old.jpg', 'https://m.test/q.MOV'] }),
    ];
    // v.jpg counts as a video because it was listed under `videoUrls`, and its repeat among the
    // photos is dropped. q.MOV was listed as an image but is a video by its ending. The blank
    // address and the already shown old.jpg are left out.
    expect(mediaItemsFromReviews(reviews, new Set(['https://m.test/old.jpg']))).toEqual([
      { url: 'https://m.test/v.jpg', isVideo: true },
      { url: 'https://m.test/p.jpg', isVideo: false },
      { url: 'https://m.test/q.MOV', isVideo: true },
    ]);
  });

  const photos = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, index) => `https://m.test/${prefix}${index + 1}.jpg`);

  it('walks pages without media until six new ones, keeps the seventh pending and hands it out first', async () => {
    const { repository, calls } = fakeRepository(({ page }) =>
      page < 4
        ? pageOf([review(`plain${page}`)], page, 6)
        : pageOf([review(`rich${page}`, { imageUrls: photos(`p${page}-`, 7) })], page, 6),
    );
    const notifier = new ReviewMediaNotifier(repository, 'mug', 'en');
    await notifier.loadMedia();
    expect(calls.map((call) => [call.page, call.limit])).toEqual([
      [1, 6],
      [2, 6],
      [3, 6],
      [4, 6],
    ]);
    // Pages 1 to 3 add nothing, so the loop goes on to page 4. Its seven photos all enter the
    // pending queue, six are handed out, and the seventh waits in `pendingItems`.
    expect(notifier.state.items.map((item) => item.url)).toEqual(photos('p4-', 6));
    expect(notifier.state.pendingItems.map((item) => item.url)).toEqual([photos('p4-', 7)[6]]);
    expect(notifier.state).toMatchObject({ page: 5, hasMore: true, hasMoreReviewPages: true });
    await notifier.loadMedia();
    expect(notifier.state.items[6].url).toBe(photos('p4-', 7)[6]);
    // The pending photo counts as one of the six, so the second call still needs five more and
    // fetches page 5.
    expect(calls[4].page).toBe(5);
  });

  it('skips an address already handed out, and stops at the last page', async () => {
    const { repository, calls } = fakeRepository(({ page }) =>
      pageOf(
        [
          review(`r${page}`, {
            imageUrls: page === 1 ? photos('a', 2) : [...photos('a', 1), 'https://m.test/new.jpg'],
          }),
        ],
        page,
        2,
      ),
    );
    const notifier = new ReviewMediaNotifier(repository, 'mug', 'en');
    await notifier.loadMedia();
    // Page 1 gives two photos. On page 2 a1 is already in the set of seen addresses, so only
    // new.jpg is added and the call ends with three, short of six.
    expect(notifier.state.items.map((item) => item.url)).toEqual([...photos('a', 2), 'https://m.test/new.jpg']);
    expect(notifier.state).toMatchObject({ hasMore: false, hasMoreReviewPages: false });
    await notifier.loadMedia();
    expect(calls).toHaveLength(2);
  });

  it('stops when the asked page reaches the total even if the server keeps answering page 1', async () => {
    const { repository, calls } = fakeRepository(() => pageOf([review('same', { imageUrls: photos('s', 1) })], 1, 4));
    const notifier = new ReviewMediaNotifier(repository, 'mug', 'en');
    await notifier.loadMedia();
    // The reply claims page 1 of 4 each time, so its own number would never end the walk. The
    // asked page is compared too, and 4 < 4 stops it.
    expect(calls.map((call) => call.page)).toEqual([1, 2, 3, 4]);
    expect(notifier.state).toMatchObject({ hasMore: false, items: [{ url: photos('s', 1)[0], isVideo: false }] });
  });

  it('walks at most twenty pages in one call and goes on with the next call', async () => {
    const { repository, calls } = fakeRepository(({ page }) => pageOf([review(`r${page}`)], page, 1000));
    const notifier = new ReviewMediaNotifier(repository, 'mug', 'en');
    await notifier.loadMedia();
    // Without media the count of new items stays at 0, so the cap on pages per call ends the loop.
    // `page` is saved as 21, and the next call goes on from there.
    expect(calls).toHaveLength(20);
    expect(notifier.state).toMatchObject({ page: 21, hasMore: true, isLoading: false });
    await notifier.loadMedia();
    expect(calls[20].page).toBe(21);
  });

  it('loses the media of a failed call and fetches its pages again', async () => {
    let fail = false;
    const { repository, calls } = fakeRepository(({ page }) => {
      if (fail && page === 2) throw new Error('down');
      return pageOf([review(`r${page}`, { imageUrls: photos(`p${page}-`, 3) })], page, 3);
    });
    const notifier = new ReviewMediaNotifier(repository, 'mug', 'en');
    fail = true;
    await notifier.loadMedia();
    // A failure restores the state from before the call, which discards the three photos of page 1
    // along with the advanced page number.
    expect(notifier.state).toMatchObject({ items: [], page: 1, error: 'error.generic', isLoading: false });
    fail = false;
    await notifier.loadMedia();
    // The second call starts at page 1 again and stops after page 2, because 3 + 3 photos already
    // make six; page 3 is not needed.
    expect(calls.map((call) => call.page)).toEqual([1, 2, 1, 2]);
    expect(notifier.state.items).toHaveLength(6);
  });
});

describe('summarizeRatingDistribution', () => {
  it.each([
    ['three 5s and one 4', { 5: 3, 4: 1 }, 4.75, 5, [0.75, 0.25, 0, 0, 0]],
    ['one 3 and one 4', { 3: 1, 4: 1 }, 3.5, 4, [0, 0.5, 0.5, 0, 0]],
  ])('%s', (_, counts, average, filled, fractions) => {
    const summary = summarizeRatingDistribution(new Map(Object.entries(counts).map(([s, c]) => [Number(s), c])));
    // For three 5s and one 4 the average is (15 + 4) / 4 = 4.75, which fills 5 stars; 3.5 fills 4.
    expect(summary).toMatchObject({
      total: Object.values(counts).reduce((a, b) => a + b),
      average,
      filledStars: filled,
    });
    // The rows run from five stars down to one and include stars without ratings: one 3 and one 4
    // give 0, 0.5, 0.5, 0, 0.
    expect(summary?.rows.map((row) => row.fraction)).toEqual(fractions);
  });

  it('shows nothing for counts that sum to 0', () => {
    expect(summarizeRatingDistribution(new Map([[5, 0]]))).toBeNull();
  });
});
