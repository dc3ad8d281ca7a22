/*
 * Checks what the product page reports and shares, by replacing the event, share, clock and share
 * sheet providers with fakes that write into plain arrays. renderPage sets the sign-in state and
 * the location before mounting, and returns the arrays with the means to move the clock and
 * unmount. Tests act on the page, call settle so that pending work finishes, then compare the
 * arrays.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { testImageCache } from '@test/fixtures/image_cache';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { isLoggedInProvider, systemClockProvider } from '@/core/di/graph/client_providers';
import { shareRepositoryProvider } from '@/core/di/graph/repository_providers';
import { shareSheetProvider } from '@/core/di/graph/share_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import type { ShareRequest } from '@/core/platform/share_sheet';
import type { AiEventRepository } from '@/core/services/ai_event_repository';
import type { ShareRepository } from '@/core/services/share_repository';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { RootOverlayHost, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { LEAST_PRODUCT_PAGE_NAVIGATION, productPageNavigationSlot } from './product_detail/product_page_navigation';
import { ProductDetailPage } from './product_detail_page';

async function settle(ms = 60) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    // The page's sheets and checkout ways load on first use.
    await vi.dynamicImportSettled();
    // Code that has just loaded may set timers of its own, so time moves a second time;
    // settle(400) thus covers 800 ms.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function renderPage({ signedIn, location = '/product/p-ceramic-mug' }: { signedIn: boolean; location?: string }) {
  const events: { type: string; payload: Record<string, unknown> }[] = [];
  const opens: string[] = [];
  const shared: ShareRequest[] = [];
  // The clock provider returns a function that reads this variable on each call, so advanceClock
  // takes effect on a page already mounted. Fake timers do not touch it: settle adds nothing to a
  // measured dwell.
  let now = 1_000_000;
  // Only the methods these tests reach are present, hence the cast; a page that calls another one
  // gets a TypeError.
  const fakeEvents = {
    trackEvent: async (type: string, payload: Record<string, unknown>) => void events.push({ type, payload }),
  } as unknown as AiEventRepository;
  const fakeShare = {
    createShareLink: async () => 'T9',
    recordOpen: async (_installId: string, token: string) => void opens.push(token),
  } as unknown as ShareRepository;
  const { container } = createTestContainer({
    overrides: [
      [aiEventRepositoryProvider, () => fakeEvents],
      [shareRepositoryProvider, () => fakeShare],
      [systemClockProvider, () => () => now],
      [shareSheetProvider, () => ({ share: async (request: ShareRequest) => void shared.push(request) })],
    ],
  });
  // Set before the render, so a signed-in case has no guest phase on the page.
  container.read(isLoggedInProvider.notifier).state = signedIn;
  container.set(productPageNavigationSlot, { ...LEAST_PRODUCT_PAGE_NAVIGATION, currentLocation: () => location });
  const view = render(
    <ProviderScope container={container}>
      <ImageCacheScope cache={testImageCache().cache}>
        <ProductDetailPage productId="p-ceramic-mug" />
        <RootOverlayHost hostKey={rootOverlayHostKey} />
      </ImageCacheScope>
    </ProviderScope>,
  );
  return {
    container,
    events,
    opens,
    shared,
    view,
    advanceClock: (ms: number) => {
      now += ms;
    },
    typesSent: () => events.map((event) => event.type),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  rootOverlayHostKey.current?.dismissTop();
  vi.useRealTimers();
});

describe('the product page events', () => {
  it('sends nothing for a guest, then the view once the shopper signs in on the page, and the dwell at close', async () => {
    const page = renderPage({ signedIn: false });
    await settle(400);
    expect(screen.getByRole('heading', { level: 1, name: 'Ceramic Mug' })).toBeInTheDocument();
    expect(page.typesSent()).not.toContain('product_view');

    // The state changes on the mounted page, inside act so React applies the update; the view must
    // go out without a remount.
    await act(async () => {
      page.container.read(isLoggedInProvider.notifier).state = true;
    });
    await settle();
    const views = page.events.filter((event) => event.type === 'product_view');
    expect(views).toHaveLength(1);
    expect(views[0].payload).toMatchObject({ product_id: 'p-ceramic-mug', price: 12.5 });

    // The fraction is there to show that the dwell is cut to whole milliseconds: 2500.7 becomes
    // 2500, where rounding would give 2501.
    page.advanceClock(2_500.7);
    page.view.unmount();
    // Read straight after the unmount with no settle between, so the dwell has to be sent during
    // the unmount itself and be the last event.
    expect(page.events.at(-1)).toEqual({
      type: 'product_dwell',
      payload: { product_id: 'p-ceramic-mug', dwell_ms: 2500 },
    });
  });

  it('sends no dwell for a guest', async () => {
    const page = renderPage({ signedIn: false });
    await settle(400);
    page.view.unmount();
    expect(page.events).toEqual([]);
  });

  it('records the reviews tab as the first review view, and no second one', async () => {
    const page = renderPage({ signedIn: true });
    await settle(400);
    // Climbs from the pinned tabs to the page's root and back down to the inline tabs, so the
    // clicks below stay within that one tab bar.
    const tabs = screen.getByTestId('pinned-tabs').closest('.lk-pdp') as HTMLElement;
    const inlineTabs = within(tabs.querySelector('.lk-pdp-inline-tabs') as HTMLElement);
    fireEvent.click(inlineTabs.getByRole('button', { name: 'Product Details' }));
    fireEvent.click(inlineTabs.getByRole('button', { name: 'Reviews' }));
    await settle(600);
    fireEvent.click(inlineTabs.getByRole('button', { name: 'Reviews' }));
    await settle(600);
    // Reviews is clicked twice, yet one event is expected. The whole list is compared, so a
    // review_view from another source would fail the test too.
    const reviewViews = page.events.filter((event) => event.type === 'review_view');
    expect(reviewViews).toEqual([
      { type: 'review_view', payload: { product_id: 'p-ceramic-mug', source: 'detail_tab' } },
    ]);
  });

  // The token is the stk value: T1 in the first row is reported, while the empty one in the second
  // must report nothing.
  it.each([
    ['/product/p-ceramic-mug?stk=T1&share=product_share', ['T1']],
    ['/product/p-ceramic-mug?stk=', []],
  ])('reports the open of %s once', async (location, expected) => {
    const page = renderPage({ signedIn: false, location });
    await settle(400);
    // A second wait on the same page gives a repeated report time to appear.
    await settle(400);
    expect(page.opens).toEqual(expected);
  });

  it('shares the product as a link with its token after the shopper picks the link', async () => {
    const page = renderPage({ signedIn: false });
    await settle(400);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // The pattern matches the start of the button's name, while the plain string 'Share' above
    // matches only a whole name, so the two lookups stay apart.
    fireEvent.click(screen.getByRole('button', { name: /^Share link/ }));
    await settle();
    // T9 comes from the fake createShareLink and ends up as stk in the link. toEqual treats an
    // undefined image like a missing one.
    expect(page.shared).toEqual([
      {
        text: 'Check out Ceramic Mug on Venwick!\n/product/p-ceramic-mug?stk=T9&share=product_share',
        subject: 'Ceramic Mug',
        title: 'Ceramic Mug',
        image: undefined,
      },
    ]);
  });
});
