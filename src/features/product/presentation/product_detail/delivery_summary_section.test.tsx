/*
 * Renders the delivery section and its folding text line and checks what a shopper reads and what
 * a tap opens. The section tests go through one helper that fixes the clock, swaps in a ready
 * address book and puts spies into the page's navigation slot, so a date or an opened id can be
 * compared exactly. The folding line is tested apart with a fake ResizeObserver and stubbed
 * widths, and its layout happens only when a test asks for it. That is why those tests alternate
 * between rendering and laying out.
 */
import { addressJson } from '@test/fixtures/account_json';
import { fixedBundlePromotionJson } from '@test/fixtures/activity_json';
import { createTestContainer } from '@test/fixtures/app_container';
import { partnerShop } from '@test/fixtures/partner_store_json';
import { productJson } from '@test/fixtures/product_json';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AsyncValue, ProviderScope, StateNotifier } from '@/core/di';
import { systemClockProvider } from '@/core/di/graph/client_providers';
import { addressesProvider } from '@/features/auth';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { Address } from '@/shared/models/address';
import { Product } from '@/shared/models/product';
import { ProductActivityInfo } from '@/shared/models/product_activity_info';
import { DeliverySummary, ExpandableIconTextLine } from './delivery_summary_section';
import { LEAST_PRODUCT_PAGE_NAVIGATION, productPageNavigationSlot } from './product_page_navigation';

/**
 * Starts in the given state and has no code to leave it, so a test can hold the address book at
 * data or error.
 */
class FixedBook extends StateNotifier<AsyncValue<Address[]>> {
  constructor(book: AsyncValue<Address[]>) {
    super(book);
  }
}

/**
 * A fixture campaign that passes the hint rule: its line reads "Join Any 3 to unlock 3 for $30".
 * Tests that expect no hint must therefore get that from something other than the campaign.
 */
const campaign = ProductActivityInfo.fromJson(fixedBundlePromotionJson());

/**
 * With `book` null the addresses provider is not overridden and the test container's own state
 * applies. The clock override is a function returning a function because the provider's value is
 * itself the clock, which the section calls to get milliseconds.
 */
function renderSection(book: AsyncValue<Address[]> | null, options: { partner?: boolean } = {}) {
  const openAddress = vi.fn();
  const openActivity = vi.fn();
  const { container } = createTestContainer({
    overrides: [
      [systemClockProvider, () => () => new Date(2026, 0, 10, 9).getTime()],
      ...(book === null ? [] : ([[addressesProvider.notifier, () => new FixedBook(book)]] as const)),
    ],
  });
  // The slot and the partner store are both set before the render, so the first draw already sees
  // them.
  container.set(productPageNavigationSlot, { ...LEAST_PRODUCT_PAGE_NAVIGATION, openAddress, openActivity });
  if (options.partner === true)
    container.read(partnerStoreContextProvider.notifier).enter(partnerShop({ slug: 'cozy', shopName: 'Cozy' }));
  render(
    <ProviderScope container={container}>
      <DeliverySummary
        product={Product.fromJson(productJson({ estimatedDeliveryDays: '2-3', returnPolicy: ' 30-day returns ' }))}
        freeShipping={false}
        campaign={campaign}
      />
    </ProviderScope>,
  );
  return { openAddress, openActivity };
}

describe('the delivery summary', () => {
  it('reads the date, the campaign hint, the default address and the policy, and opens them', async () => {
    // The default address comes second, so opening 'a2' shows that the flag decides and not the
    // position. Its zip code is left empty, and the line then ends at the city.
    const book: AsyncValue<Address[]> = {
      status: 'data',
      value: [
        Address.fromJson(addressJson({ id: 'a1' })),
        Address.fromJson(addressJson({ id: 'a2', isDefault: true, zipCode: '' })),
      ],
    };
    const { openAddress, openActivity } = renderSection(book);
    await act(async () => {});
    // From 10 January, the range "2-3" counts to its upper end: 10 + 3 gives Jan 13.
    expect(screen.getByText('Expected to deliver by Jan 13 · Delivery')).toBeInTheDocument();
    expect(screen.getByText('Join Any 3 to unlock 3 for $30 until 06/01/2026.')).toBeInTheDocument();
    expect(screen.getByText('Return Policy · 30-day returns')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Deliver to Ana Ruiz - Austin' }));
    expect(openAddress).toHaveBeenCalledWith('a2');
    fireEvent.click(screen.getByRole('button', { name: 'View Any 3' }));
    expect(openActivity).toHaveBeenCalledWith('act-3for30');
  });

  it.each([
    ['a signed-out shopper', null],
    ['a failed address book', { status: 'error', error: new Error('down') } as AsyncValue<Address[]>],
    ['a book without a default', { status: 'data', value: [Address.fromJson(addressJson())] } as AsyncValue<Address[]>],
  ])('shows no address line for %s', async (_, book) => {
    renderSection(book);
    await act(async () => {});
    expect(screen.queryByText(/^Deliver to/)).toBeNull();
    // This line does not depend on the address, so finding it proves the section was drawn and the
    // missing address line is no empty render.
    expect(screen.getByText('Safe Payments · Privacy Protection')).toBeInTheDocument();
  });

  // The same campaign is passed as in the first test; only the entered partner store differs in
  // what decides the hint.
  it('never shows the campaign hint inside a partner storefront', async () => {
    renderSection(null, { partner: true });
    await act(async () => {});
    expect(screen.queryByText(/^Join Any 3/)).toBeNull();
  });
});

describe('a line that may not fit', () => {
  // The browser's layout, as the observer reports it: each text's one-line width against the room it gets.
  const observers = new Set<FakeResizeObserver>();
  // An observer joins the shared set when built and leaves it on disconnect. Observing reports
  // nothing by itself, so a test decides when the layout takes place.
  class FakeResizeObserver {
    readonly watched = new Set<Element>();
    constructor(private readonly report: () => void) {
      observers.add(this);
    }
    observe(element: Element) {
      this.watched.add(element);
    }
    disconnect() {
      this.watched.clear();
      observers.delete(this);
    }
    unobserve() {}
    /**
     * An observer that watches nothing stays silent.
     */
    fire() {
      if (this.watched.size > 0) this.report();
    }
  }
  // Goes over a copy of the set, since a report can make the component disconnect or build
  // observers while the loop runs. `act` applies the resulting state before the next expectation.
  const layOut = () =>
    act(() => {
      for (const observer of [...observers]) observer.fire();
    });
  let widthReads = 0;

  // Each element gets 200 of room, and its one-line width is looked up by its text: "long" at 500
  // is too wide, "short" at 100 fits, an unlisted text counts as 0.
  function stubLayout(widths: Record<string, number>) {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    // A plain function and not an arrow, because the getter needs the element as `this`.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      widthReads += 1;
      return this.dataset.expanded === 'true' ? 200 : (widths[this.textContent ?? ''] ?? 0);
    });
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    observers.clear();
    widthReads = 0;
  });

  it('reads its width only once laid out, offers the chevron when too wide, and folds again for a new text', () => {
    stubLayout({ long: 500, short: 100 });
    const { rerender } = render(<ExpandableIconTextLine icon={null} text="long" />);
    rerender(<ExpandableIconTextLine icon={null} text="long" />);
    // Two renders have committed by now and no width was read; a read inside the layout effect
    // itself would raise the count.
    expect(widthReads).toBe(0);
    expect(screen.queryByRole('button')).toBeNull();

    layOut();
    const line = screen.getByRole('button', { name: 'long' });
    expect(line).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(line);
    layOut();
    expect(screen.getByRole('button', { name: 'long' })).toHaveAttribute('aria-expanded', 'true');

    // The line is unfolded when the text changes. The chevron goes only after the layout, because
    // the last measurement stands until the observer reports on the new text.
    rerender(<ExpandableIconTextLine icon={null} text="short" />);
    layOut();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ExpandableIconTextLine icon={null} text="long" />);
    layOut();
    // "long" was unfolded before, but passing through "short" replaced the remembered state, so it
    // comes back folded.
    expect(screen.getByRole('button', { name: 'long' })).toHaveAttribute('aria-expanded', 'false');
  });
});
