/*
 * Renders the after-sales pages of an order, from choosing lines through the request form to
 * confirming a cancellation, against a signed-in shopper and the test API. A test may first edit
 * the order in orderDb, so the page loads the edited lines, then acts through visible controls. It
 * checks the screen and, where the page should lead somewhere or change the order, the fake
 * navigation's calls and what orderDb holds afterwards. The last block reads a style sheet as text
 * and renders nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { callCount } from '@test/api/db';
import { failNext } from '@test/api/faults';
import { AFTER_SALES_SHOPPERS } from '@test/api/handlers/after_sales_book';
import { orderDb } from '@test/api/handlers/order_handlers';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { FakeImagePicker, pickedFile } from '@test/fixtures/fake_image_picker';
import { afterSalesNavigation } from '@test/fixtures/order_navigation_fakes';
import { declarationsOf } from '@test/fixtures/style_sheet_rules';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '@/core/di';
import { setImagePicker } from '@/core/media/image_picker';
import { OrderCancelConfirmPage } from './order_cancel_confirm_page';
import { OrderServiceCancelPage } from './order_service_cancel_page';
import { OrderServicePage } from './order_service_page';
import { OrderServiceRequestPage } from './order_service_request_page';
import { OrderServiceSelectPage } from './order_service_select_page';

const SHOPPER = AFTER_SALES_SHOPPERS[0];
/**
 * Line ol-6101-1 of this order is the Desk Lamp and ol-6101-2 the Ceramic Mug; both can be
 * returned.
 */
const DELIVERED = 'o-6101';
/**
 * Here ol-6102-1, the Linen Shirt, has shipped ahead of the rest, while ol-6102-2, the Ribbed
 * Glass Vase, has not.
 */
const CONFIRMED = 'o-6102';

/**
 * Every container signedIn creates is held here until the hook below disposes it.
 */
const made: Container[] = [];
// splice(0) empties the list as it hands the containers over, so none is disposed twice. The
// picker and the clock are global to the test process: without these resets a fake picker or fake
// timers would carry over into the next test.
afterEach(() => {
  for (const container of made.splice(0)) container.dispose();
  setImagePicker(undefined);
  vi.useRealTimers();
});

/**
 * The container is recorded before the sign-in is awaited, so it is disposed even when signing in
 * fails.
 */
async function signedIn(): Promise<Container> {
  const { container } = authDevice();
  made.push(container);
  await signInAs(container, SHOPPER);
  return container;
}

const navigation = afterSalesNavigation;

/**
 * The async act lets promise-driven updates that follow the click settle before the next assertion
 * reads the screen.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));

describe('the selection page', () => {
  it('selects a bundle split over two packages as one, and continues with its ids in line order', async () => {
    const container = await signedIn();
    const order = orderDb.orders.get(DELIVERED)!;
    order.lines = order.lines.map((entry) => ({ ...entry, bundleGroupId: 'bg-split' }));
    order.lines[1].fulfillmentOrderId = 'fo-second';
    const nav = navigation();
    await renderInCartScope(container, <OrderServiceRequestPage orderId={DELIVERED} navigation={nav} />);
    const second = await screen.findByRole('region', { name: 'Package 2' });
    expect(
      within(screen.getByRole('region', { name: 'Package 1' })).getByText('Shipped by Venwick'),
    ).toBeInTheDocument();
    await tap(within(second).getByRole('button', { name: 'Return Ceramic Mug' }));
    expect(screen.getByRole('button', { name: 'Return Desk Lamp' })).toHaveAttribute('aria-pressed', 'true');
    await tap(screen.getByRole('button', { name: 'Continue (2)' }));
    expect(nav.openServiceForm).toHaveBeenCalledWith(DELIVERED, ['ol-6101-1', 'ol-6101-2']);
    // With nothing selected the button loses its count as well as its function, hence the name
    // without "(2)".
    await tap(screen.getByRole('button', { name: 'Deselect all' }));
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  // Select all takes just the line that can be served, which is why the count is 1 on an order of
  // two lines. The order as a whole is not shipped yet, so Continue leads to openServiceCancel and
  // not to the form.
  it('sends a shipped line of an order not yet shipped whole to the help options', async () => {
    const container = await signedIn();
    const nav = navigation();
    await renderInCartScope(container, <OrderServiceRequestPage orderId={CONFIRMED} navigation={nav} />);
    expect(await screen.findByRole('button', { name: 'Service not available for this item yet' })).toBeDisabled();
    await tap(screen.getByRole('button', { name: 'Select all' }));
    await tap(screen.getByRole('button', { name: 'Continue (1)' }));
    expect(nav.openServiceCancel).toHaveBeenCalledWith(CONFIRMED, ['ol-6102-1']);
  });

  it('offers nothing to choose, and no bar, on an order whose lines have not shipped', async () => {
    const container = await signedIn();
    // Taking the early shipment away from the first line leaves both lines unavailable, so two
    // disabled buttons are expected.
    orderDb.orders.get(CONFIRMED)!.lines[0].shippedAhead = false;
    await renderInCartScope(container, <OrderServiceRequestPage orderId={CONFIRMED} navigation={navigation()} />);
    expect(await screen.findAllByRole('button', { name: 'Service not available for this item yet' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Select all' })).toBeNull();
  });
});

describe('the service choice and help pages', () => {
  // Each row gives the ids handed to the page, the product shown and whether the request button
  // works. The first row lists the mug first, yet the card shows the lamp, the order's first line.
  // With no id, or an unknown one, the lamp is still shown but cannot be requested, because it was
  // not chosen.
  it.each([
    ['a delivered line', ['ol-6101-2', 'ol-6101-1'], 'Desk Lamp', true],
    ['no line at all', [], 'Desk Lamp', false],
    ['an id of no line', ['gone'], 'Desk Lamp', false],
  ])(
    'offers the request form for %s only when the shown line was chosen and can be served',
    async (_name, ids, shown, enabled) => {
      const container = await signedIn();
      const nav = navigation();
      await renderInCartScope(container, <OrderServiceSelectPage orderId={DELIVERED} itemIds={ids} navigation={nav} />);
      const card = await screen.findByRole('region', { name: 'Selected Product' });
      expect(card).toHaveTextContent(shown);
      expect(card).toHaveTextContent('Tracking: 1Z6101US');
      const request = screen.getByRole('button', { name: 'Request Service' });
      expect(request).toHaveProperty('disabled', !enabled);
      if (enabled) {
        await tap(request);
        // The ids are passed on exactly as received, mug first, not rearranged into line order.
        expect(nav.openServiceForm).toHaveBeenCalledWith(DELIVERED, ids);
      }
    },
  );

  // The ids arrive as vase, unknown, shirt. The rows follow the order's own line sequence, shirt
  // then vase, and the unknown id gets no row. The next page still receives all three ids in their
  // original order.
  it('lists the chosen lines whatever their state and passes every id on', async () => {
    const container = await signedIn();
    const nav = navigation();
    const ids = ['ol-6102-2', 'gone', 'ol-6102-1'];
    await renderInCartScope(container, <OrderServiceCancelPage orderId={CONFIRMED} itemIds={ids} navigation={nav} />);
    const card = await screen.findByRole('region', { name: 'Selected Items' });
    expect(
      within(card)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Linen Shirt$29.90', 'Ribbed Glass Vase$27.00']);
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    expect(nav.openCancelConfirm).toHaveBeenCalledWith(CONFIRMED, ids);
    await tap(screen.getByRole('button', { name: 'Contact Customer Support' }));
    expect(nav.openLiveChat).toHaveBeenCalled();
  });
});

describe('the request form', () => {
  // Waiting for the product region means the order has loaded before a test touches the form.
  // Called without ids, it opens the form for the mug.
  async function openForm(itemIds: readonly string[] | undefined = ['ol-6101-2']) {
    const container = await signedIn();
    const nav = navigation();
    await renderInCartScope(container, <OrderServicePage orderId={DELIVERED} itemIds={itemIds} navigation={nav} />);
    await screen.findByRole('region', { name: 'Selected Product' });
    return { container, nav };
  }
  // Both lookups are functions, so each use finds the element as currently rendered and not one
  // kept from before an update.
  const reasonBox = () => screen.getByRole('combobox', { name: 'Please tell us how can we help you' });
  const submit = () => screen.getByRole('button', { name: 'Submit' });

  it('asks for words and a photo for a defect, refuses a text file and submits with the photos', async () => {
    // One willPick call is one answer of the picker, here three files at once. The text file sits
    // in the middle to show that refusing it loses neither the picture before it nor the one
    // after.
    const picker = new FakeImagePicker().willPick(
      pickedFile('crack.jpg'),
      pickedFile('notes.txt', 'text/plain'),
      pickedFile('side.jpg'),
    );
    setImagePicker(picker);
    const { nav } = await openForm();
    await act(async () => fireEvent.change(reasonBox(), { target: { value: 'DEFECTIVE' } }));
    // The estimate has to be on screen first; otherwise the disabled button below could be put
    // down to a pending estimate and not to the missing words and photos.
    await waitFor(() => expect(screen.getByText('Estimated Refund', { selector: 'dt' })).toBeInTheDocument());
    expect(submit()).toBeDisabled();
    await act(async () =>
      fireEvent.change(screen.getByRole('textbox', { name: 'How we can do better in the future' }), {
        target: { value: 'The mug arrived cracked' },
      }),
    );
    // Words alone are not enough for this reason: the button stays disabled until a photo is
    // added.
    expect(submit()).toBeDisabled();
    await tap(screen.getByRole('button', { name: 'Upload files' }));
    expect(picker.multiRequests).toEqual([{ limit: 9, quality: 88 }]);
    expect(await screen.findByText('notes.txt is not an image.')).toBeInTheDocument();
    expect(screen.getAllByRole('img').map((image) => image.getAttribute('alt'))).toEqual(['crack.jpg', 'side.jpg']);
    await tap(submit());
    await waitFor(() => expect(nav.replaceWithServiceSuccess).toHaveBeenCalledWith(DELIVERED, 'ol-6101-2'));
    // Two images in the stored case show that the refused text file was not sent along.
    expect([...orderDb.serviceCases.values()].find((entry) => entry.orderId === DELIVERED)?.images).toHaveLength(2);
  });

  // Three answers are queued: eight photos, one, and one too many. The first request may take 9,
  // the second 9 - 8 = 1, and the third tap must not reach the picker, so just two limits are
  // recorded. Deleting one photo then leaves eight.
  it('asks the picker for the one photo that still fits, and not at all once nine are held', async () => {
    const nine = Array.from({ length: 9 }, (_, index) => pickedFile(`p${index}.jpg`));
    const picker = new FakeImagePicker()
      .willPick(...nine.slice(0, 8))
      .willPick(...nine.slice(8))
      .willPick(nine[0]);
    setImagePicker(picker);
    await openForm();
    const box = screen.getByRole('button', { name: 'Upload files' });
    await tap(box);
    await tap(box);
    await tap(box);
    expect(picker.multiRequests.map((request) => request.limit)).toEqual([9, 1]);
    expect(screen.getAllByRole('img')).toHaveLength(9);
    await tap(screen.getByRole('button', { name: 'Delete p3.jpg' }));
    expect(screen.getAllByRole('img')).toHaveLength(8);
  });

  it('keeps what was entered when the case cannot be opened, and tells the server message', async () => {
    const { nav } = await openForm();
    await act(async () => fireEvent.change(reasonBox(), { target: { value: 'CHANGED_MIND' } }));
    await waitFor(() => expect(submit()).toBeEnabled());
    // The fault is set once the button is enabled and applies to the next call that opens a case,
    // so the submit below is the one that fails.
    failNext('orders.serviceCase', { status: 400, message: 'LUCKY_DRAW_ORDER_NOT_RETURNABLE' });
    await tap(submit());
    expect(await screen.findByText('This free gift order does not support returns or exchanges.')).toBeInTheDocument();
    expect(nav.replaceWithServiceSuccess).not.toHaveBeenCalled();
    expect(reasonBox()).toHaveValue('CHANGED_MIND');
    // The button has to come back after the failure, or the shopper could not try again with the
    // input that was kept.
    await waitFor(() => expect(submit()).toBeEnabled());
  });

  // Three mugs are refunded at $37.50, which is $12.50 each, so one step down shows $25.00. Going
  // back up to 3 must reuse the first estimate: three amounts are shown, but the preview is called
  // twice, once for quantity 3 and once for 2.
  it('runs its stepper from the ordered quantity and asks one estimate per quantity', async () => {
    const order = orderDb.orders.get(DELIVERED)!;
    order.lines[1].quantity = 3;
    await openForm();
    await act(async () => fireEvent.change(reasonBox(), { target: { value: 'CHANGED_MIND' } }));
    await waitFor(() => expect(screen.getAllByText('$37.50')).not.toHaveLength(0));
    await tap(screen.getByRole('button', { name: /decrease|minus|−/i }));
    await waitFor(() => expect(screen.getAllByText('$25.00')).not.toHaveLength(0));
    await tap(screen.getByRole('button', { name: /increase|plus|\+/i }));
    await waitFor(() => expect(screen.getAllByText('$37.50')).not.toHaveLength(0));
    expect(callCount('orders.issuePreview')).toBe(2);
  });

  // The vase has not shipped, so the form has no line left to work on and leaves out the submit
  // button altogether.
  it('shows only the no-eligible text when none of the chosen lines can be served', async () => {
    await signedIn().then((container) =>
      renderInCartScope(
        container,
        <OrderServicePage orderId={CONFIRMED} itemIds={['ol-6102-2']} navigation={navigation()} />,
      ),
    );
    expect(await screen.findByText('No eligible item for service request')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });
});

describe('the cancellation page', () => {
  it('previews the refund, cancels the lines, shows its dialog for 1.8 s and goes back', async () => {
    const container = await signedIn();
    const nav = navigation();
    await renderInCartScope(
      container,
      <OrderCancelConfirmPage orderId={CONFIRMED} itemIds={['ol-6102-1']} navigation={nav} />,
    );
    // Tax of the Texas address is added; no delivery fee while other lines remain.
    const fees = await screen.findByText('Item Refund');
    // The cells are read from the list that holds "Item Refund", so amounts elsewhere on the page
    // cannot interfere. They add up: 29.90 + 2.47 = 32.37.
    const block = fees.closest('dl') as HTMLElement;
    expect(
      within(block)
        .getAllByRole('definition')
        .map((cell) => cell.textContent),
    ).toEqual(['$29.90', '+$2.47', '$32.37']);
    // Fake timers start after the preview has loaded. shouldAdvanceTime keeps the fake clock
    // running along with real time, which the polling of findByRole and waitFor depends on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await tap(screen.getByRole('button', { name: 'Confirm Cancellation' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancellation Confirmed.' });
    expect(dialog).toHaveTextContent('Your order status will be updated soon');
    // At 1700 ms the dialog must still hold the page; the next 200 ms carry the clock past 1800
    // ms, and the pages are popped. Real time counts as well, so the first check has a margin of
    // about 100 ms.
    await act(async () => vi.advanceTimersByTime(1700));
    expect(nav.popPages).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(200));
    await waitFor(() => expect(nav.popPages).toHaveBeenCalledWith(4));
    expect(screen.queryByRole('dialog', { name: 'Cancellation Confirmed.' })).toBeNull();
    // The line that was not chosen must stay in the order.
    expect(orderDb.orders.get(CONFIRMED)?.lines.map((entry) => entry.cancelled)).toEqual([true, false]);
  });

  // With an empty id list the page still renders its button, but there is nothing to cancel, so it
  // stays disabled.
  it('offers no confirmation when none of the ids names a line', async () => {
    const container = await signedIn();
    await renderInCartScope(
      container,
      <OrderCancelConfirmPage orderId={CONFIRMED} itemIds={[]} navigation={navigation()} />,
    );
    expect(await screen.findByRole('button', { name: 'Confirm Cancellation' })).toBeDisabled();
  });
});

describe('OrderServiceRequestPage on a narrow screen', () => {
  // jsdom lays nothing out: the sheet itself is read. Neither button of the bar shrinks past its words, so on the
  // design phone zoomed to 200 % (201 wide) Continue ran past the right edge, cut, and the page stack under it could be
  // scrolled sideways, shifting the next page's Back button off the screen.
  const css = readFileSync(join(import.meta.dirname, 'order_service_request_page.css'), 'utf8');

  // Wrapping lets the bar break into two rows when the buttons do not fit side by side. The auto
  // margin takes up the free space to the left of Continue, which keeps it at the right edge on a
  // shared row and on a row of its own.
  it('lets Continue drop below Select all, still at the right, rather than run off the edge', () => {
    expect(declarationsOf(css, '.lk-service-bar').get('flex-wrap')).toBe('wrap');
    expect(declarationsOf(css, '.lk-service-bar__continue').get('margin-left')).toBe('auto');
  });
});
