/*
 * Renders the whole pay-later page against the test API and checks what the shopper sees together
 * with the requests the page sends. Each test mounts the page through renderPage, which swaps the
 * navigation for a recorder, and then calls settle so that replies and frames held by the fake
 * clock come through. Requests are compared as exact lists, so a needless repeat fails a test just
 * as a missing one does. Faults and held replies must be set up before the action that triggers
 * the request.
 */
import { failNext } from '@test/api/faults';
import { holdNextReply } from '@test/api/hold_reply';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { testImageCache } from '@test/fixtures/image_cache';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { ImageCacheScope } from '@/shared/components/images/cached_image_source';
import { KlarnaPayLaterPage, type KlarnaPayLaterPageProps } from './klarna_pay_later_page';
import {
  LEAST_PRODUCT_PAGE_NAVIGATION,
  type OpenProductOptions,
  productPageNavigationSlot,
} from './product_detail/product_page_navigation';

/**
 * Shared by the whole file. The exact lists expected below hold only if each test begins with an
 * empty log.
 */
const requests = recordRequests();
/**
 * An ask without an amount shows as null, which tells "let the server choose" apart from an amount
 * that was sent as text.
 */
const payLaterAsks = () =>
  requests.filter((seen) => seen.path === '/products/klarna/pay-later').map((seen) => seen.query.amountCents ?? null);

/**
 * Moves the fake clock inside act, so the state updates set off by replies and timers are rendered
 * before the next expectation.
 */
async function settle(ms = 40) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives each test its own container and image cache, so replies kept by one test do not answer the
 * next.
 */
function renderPage(props: KlarnaPayLaterPageProps) {
  const { container } = createTestContainer();
  const opened: [string, OpenProductOptions | undefined][] = [];
  container.set(productPageNavigationSlot, {
    ...LEAST_PRODUCT_PAGE_NAVIGATION,
    // Records the call instead of navigating; void drops the number that push returns.
    openProduct: (id, options) => void opened.push([id, options]),
  });
  render(
    <ProviderScope container={container}>
      <ImageCacheScope cache={testImageCache().cache}>
        <KlarnaPayLaterPage {...props} />
      </ImageCacheScope>
    </ProviderScope>,
  );
  return { opened };
}

// Needed before the page mounts, since timers it has already started on the real clock would not
// move with settle.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const box = () => screen.getByRole('textbox', { name: 'Example payment plans for' });
/**
 * Reads the rendered cards as "amount term", plus " best" when the chip's text is present, in page
 * order.
 */
const cards = () =>
  screen.getAllByTestId('plan-card').map((card) => {
    const amount = card.querySelector('.lk-plan-card__amount')?.textContent;
    const best = within(card).queryByText('Best offer') === null ? '' : ' best';
    return `${amount} ${card.querySelector('.lk-plan-card__term')?.textContent ?? ''}${best}`;
  });
/**
 * fireEvent.focus sends the event without really focusing the field, so the blur() called by the
 * Enter handler has nothing to leave. The explicit blur event is what runs the commit here.
 */
async function type(text: string) {
  fireEvent.focus(box());
  fireEvent.change(box(), { target: { value: text } });
  fireEvent.keyDown(box(), { key: 'Enter' });
  fireEvent.blur(box());
  await settle();
}

describe('the amount', () => {
  // Amount 0 counts as none, so the first request carries no amount. The reply is priced at 14900
  // cents, the page commits that and the changed request is sent. A quarter of $149 is the $37.25
  // on the first card.
  it('opened without one, the page takes the amount the server priced and asks again with it', async () => {
    renderPage({ productId: 'p-floor-lamp', amountCents: 0 });
    // The first ask also fetches the pay-later calls' code, which fake time does not hurry.
    await vi.waitFor(() => expect(box()).toHaveValue('149'));
    await vi.waitFor(() => expect(payLaterAsks()).toEqual([null, '14900']));
    await settle();
    expect(cards()).toEqual(['$37.25 x4 /2Wks best', '$13.66 x12 Month', '$24.83 x6 Month']);
  });

  it('a typed amount is committed, written back and asked for; the same amount again asks nothing', async () => {
    renderPage({ productId: 'p-floor-lamp', amountCents: 14900 });
    await settle();
    await type('$49.99');
    expect(box()).toHaveValue('49.99');
    await type('.5');
    expect(box()).toHaveValue('0.50');
    // "0.5" reads as 50 cents, which is already committed, so the list below has no fourth entry.
    await type('0.5');
    expect(payLaterAsks()).toEqual(['14900', '4999', '50']);
  });

  // "0" does parse, to 0 cents, but fails the commit's minimum of 1. The others read as no amount:
  // nothing left, two points, or a value above the limit.
  it.each(['', '0', 'abc', '1.2.3', '123456789012345678901234567890'])(
    'the text %j leaves the amount and restores its text',
    async (text) => {
      renderPage({ productId: 'p-floor-lamp', amountCents: 4999 });
      await settle();
      await type(text);
      expect(box()).toHaveValue('49.99');
      expect(payLaterAsks()).toEqual(['4999']);
    },
  );

  it('the pencil focuses the box with its text selected, and the check commits it', async () => {
    renderPage({ amountCents: 5000 });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // The focus is real in this test, unlike in type(), so the check's own blur() is enough to
    // commit.
    expect(box()).toHaveFocus();
    // Positions 0 to 2 cover both characters of "50".
    expect([(box() as HTMLInputElement).selectionStart, (box() as HTMLInputElement).selectionEnd]).toEqual([0, 2]);
    fireEvent.change(box(), { target: { value: '60' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(box()).not.toHaveFocus();
    expect(payLaterAsks()).toEqual(['5000', '6000']);
  });
});

describe('the plans area', () => {
  // The server has no plan for 2000 cents here, so the page mounts the provider's frame and builds
  // its card from the text the frame posts.
  it('no plan for a positive amount: the provider’s message, read only from its own frame', async () => {
    renderPage({ amountCents: 2000 });
    await settle();
    const frame = document.querySelector('iframe');
    expect(frame).not.toBeNull();
    // The inner message is a JSON string within the event's data, and source names the window it
    // claims to come from.
    const say = (text: string, source: Window | null) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            data: { channel: 'VenwickMessaging', message: JSON.stringify({ type: 'text', value: text }) },
            source,
          }),
        );
      });
    // Another window speaking the channel is not listened to.
    say('Pay in 4 interest-free payments of $5.00', window);
    // This text would make a card if it were accepted, so an empty list shows that it was the
    // source that ruled it out.
    expect(screen.queryAllByTestId('plan-card')).toEqual([]);

    say('Pay in 4 interest-free payments of $12.50', frame?.contentWindow ?? null);
    expect(cards()).toEqual(['$12.50 x4 Month best']);
    // The same view goes on behind the cards, and the same text again changes nothing.
    expect(document.querySelector('iframe')).toBe(frame);
    say('Pay in 4 interest-free payments of $12.50', frame?.contentWindow ?? null);
    expect(cards()).toEqual(['$12.50 x4 Month best']);
  });

  // Without a product or an amount there is nothing to ask the provider about, so no frame is
  // mounted either.
  it('no plan and no amount: the no-plans message', async () => {
    renderPage({});
    await settle();
    expect(screen.getByText('No example payment plans are available for this amount.')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
  });
});

describe('loading and failures', () => {
  it('a failure shows only the retry button, which stays until the reload has answered', async () => {
    failNext('products.payLater', { status: 503 });
    renderPage({ productId: 'p-floor-lamp', amountCents: 14900 });
    await settle();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // The error view replaces the amount box too, not just the plans.
    expect(screen.queryByRole('textbox')).toBeNull();

    // Holding the reply freezes the page in its loading state, the moment at which the skeleton
    // could wrongly take the button's place.
    const held = holdNextReply('get', '/products/klarna/pay-later');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    held.release();
    await settle();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(cards()).toHaveLength(3);
  });
});

describe('recommended products', () => {
  it('a tap on "+" opens the product from the storefront, and adds nothing', async () => {
    // The blanks around the slug are deliberate: the page has to trim them before passing it on.
    const { opened } = renderPage({ productId: 'p-floor-lamp', amountCents: 14900, partnerSlug: ' mia ' });
    await settle();
    const list = screen.getByRole('region', { name: 'Recommended products for you' });
    // The card itself is an article, so the first button in the region is the first card's "+".
    const first = within(list).getAllByRole('button')[0];
    fireEvent.click(first);
    // Exactly one opening also shows that the click on "+" did not reach the card's own handler.
    expect(opened).toHaveLength(1);
    expect(opened[0][0]).not.toBe('p-floor-lamp');
    expect(opened[0][1]).toMatchObject({ source: 'partner-store', partnerSlug: 'mia' });
    expect(requests.some((seen) => seen.path.startsWith('/cart'))).toBe(false);
  });
});
