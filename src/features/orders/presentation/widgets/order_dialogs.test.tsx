/*
 * Drives the order dialogs and the invoice row through a rendered overlay, as a user would: open,
 * find by role and name, tap, then check the answer or the toast. A dialog function returns a
 * promise that settles once the user answers, so tests start it, tap, and only then await it. The
 * invoice tests sign in, load an order through the repository and inject faults or delays into the
 * session request. The external launcher is replaced by one shared mock, whose calls must be
 * cleared before a test that counts them.
 */
import { failNext, holdNext } from '@test/api/faults';
import { orderDb } from '@test/api/handlers/order_handlers';
import { authDevice } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { orderItemJson } from '@test/fixtures/order_json';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { orderRepositoryProvider } from '@/core/di/graph/order_providers';
import { authProvider } from '@/features/auth';
import { Order, OrderItem } from '@/shared/models/order';
import { isOrderProductAvailable, openOrderProductOrShowUnavailable } from '../order_product_navigation';
import { showCancelOrderDialog, showHideOrderDialog } from './cancel_order_dialog';
import { InvoiceEntryRow } from './invoice_entry_row';

const openExternal = vi.fn(async (_url: string) => true);
// Vitest hoists this call above the imports. That works because openExternal is read only when
// appStoreLauncher is called, by which time the constant exists.
vi.mock('@/core/platform/app_store_launcher', () => ({ appStoreLauncher: () => ({ openExternal }) }));

const translations = { translate: (key: string) => key };
/**
 * Mounts the overlay with no page content, giving dialogs somewhere to appear.
 */
const overlay = () => renderInCartScope(authDevice().container, null);
/**
 * The async act lets promise work started by the click settle before the test goes on.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const tapOutside = () =>
  act(async () => fireEvent.click(document.querySelector('.lk-overlay__barrier') as HTMLElement));

describe('asking before a cancellation', () => {
  it('asks an unpaid order once, with "Yes" on its confirm button', async () => {
    await overlay();
    // Not awaited here: the promise stays open until a button is tapped, so awaiting it now would
    // block the test.
    const answer = showCancelOrderDialog(translations, { confirmKey: 'orders.cancelYesConfirm', doubleCheck: false });
    await screen.findByRole('dialog', { name: 'orders.cancelDoubleCheck' });
    await tap('orders.cancelYesConfirm');
    await expect(answer).resolves.toBe(true);
  });

  it('asks a paid order twice; dismissing the second gives false', async () => {
    await overlay();
    const answer = showCancelOrderDialog(translations, { doubleCheck: true });
    await screen.findByRole('dialog', { name: 'orders.cancelDoubleCheck' });
    await tap('orders.cancelContinue');
    await screen.findByRole('dialog', { name: 'orders.cancelRefundMessage' });
    // The first question was already confirmed, so this shows that an earlier yes doesn't count
    // unless the second is confirmed too.
    await tapOutside();
    await expect(answer).resolves.toBe(false);
  });

  it.each([
    ['a tap outside', tapOutside],
    ['going back to the order', () => tap('orders.cancelBackToModify')],
  ])('answers false on %s', async (_name, act) => {
    // In this callback "act" is the row's own gesture and hides Testing Library's function of the
    // same name.
    await overlay();
    const answer = showCancelOrderDialog(translations, { doubleCheck: true });
    await screen.findByRole('dialog');
    await act();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks no second question once the screen has gone', async () => {
    await overlay();
    // The screen reports itself gone, so confirming the first question must end in false with no
    // second dialog, even though doubleCheck is set.
    const answer = showCancelOrderDialog(translations, { doubleCheck: true, isMounted: () => false });
    await screen.findByRole('dialog');
    await tap('orders.cancelContinue');
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hides an order only on "Yup"', async () => {
    await overlay();
    const nope = showHideOrderDialog(translations);
    await screen.findByRole('dialog', { name: 'orders.hideOrderConfirmTitle' });
    await tap('action.nope');
    await expect(nope).resolves.toBe(false);
    const yup = showHideOrderDialog(translations);
    await screen.findByRole('dialog');
    await tap('action.yup');
    await expect(yup).resolves.toBe(true);
  });
});

describe('opening a bought product', () => {
  // An undefined product stays undefined and gives a line without one; otherwise the given fields
  // are laid over a minimal product.
  const line = (product: Record<string, unknown> | undefined) =>
    OrderItem.fromJson(
      orderItemJson({
        product: product && { id: 'p', title: 'Lamp', description: '', price: 1, images: [], ...product },
      }),
    );

  // Surrounding spaces and letter case don't matter, so " active " and "ACTIVE" both count. A
  // missing status is treated as unavailable.
  it.each([
    [' active ', true],
    ['ACTIVE', true],
    ['ARCHIVED', false],
    [undefined, false],
  ])('with the status %j is %s', (status, available) => {
    expect(isOrderProductAvailable(line({ status }))).toBe(available);
  });

  it('shows the notice instead of the page for a line without a product', async () => {
    await overlay();
    const open = vi.fn();
    // Held rather than awaited, since it finishes only after the notice is confirmed.
    const done = openOrderProductOrShowUnavailable(line(undefined), open, translations);
    await screen.findByRole('alertdialog', { name: 'orders.productUnavailableTitle' });
    await tap('orders.productUnavailableConfirm');
    await done;
    expect(open).not.toHaveBeenCalled();
    // An active product opens with no notice, so this can be awaited directly. The single call
    // also confirms that the earlier attempt opened nothing.
    await openOrderProductOrShowUnavailable(line({ status: 'active' }), open, translations);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

/**
 * Reassigned at each render of Removable, which lets a test outside React take the row away.
 */
let hideRow = () => {};

/** The row over an overlay that stays, so that a toast shown after the row went would be seen. */
function Removable({ order }: { order: Order }) {
  const [shown, setShown] = useState(true);
  hideRow = () => setShown(false);
  return shown ? <InvoiceEntryRow order={order} /> : null;
}

describe('the invoice row', () => {
  // Waits for the auth state to initialise and signs in before loading the order. The order then
  // goes through JSON and back so that invoiceAvailable can be overridden while the rest stays as
  // loaded. The returned unmount removes just the row, not the overlay.
  async function renderRow(orderId: string, invoiceAvailable = true) {
    const { container } = authDevice();
    const auth = container.read(authProvider.notifier);
    await auth.initialized;
    await auth.login('avery@example.com', 'avery-pass-1');
    const order = Order.fromJson({
      ...Order.toJson(await container.read(orderRepositoryProvider).getOrder(orderId)),
      invoiceAvailable,
    });
    await renderInCartScope(container, <Removable order={order} />);
    return { unmount: () => hideRow(), button: () => screen.getByRole('button', { name: 'View Invoice' }) };
  }

  it('takes no room for an order without an invoice', async () => {
    await renderRow('o-1002', false);
    expect(screen.queryByRole('button', { name: 'View Invoice' })).toBeNull();
  });

  it('hands a new https session link outside the app at every tap', async () => {
    // The mock is shared by the whole file, so calls left from earlier tests would spoil the count
    // of two below.
    openExternal.mockClear();
    const { button } = await renderRow('o-1002');
    await act(async () => fireEvent.click(button()));
    await waitFor(() => expect(openExternal).toHaveBeenCalledWith('https://invoices.example/o-1002?client=app'));
    // The second tap has to wait until the button is enabled again, because a disabled button
    // ignores clicks.
    await waitFor(() => expect(button()).toBeEnabled());
    await act(async () => fireEvent.click(button()));
    await waitFor(() => expect(openExternal).toHaveBeenCalledTimes(2));
  });

  it.each([
    [
      'a code naming an unconfigured invoice',
      { status: 400, message: 'INVOICE_NOT_CONFIGURED' } as const,
      "The invoice for this order isn't available yet.",
    ],
    ['a lost connection', 'network-error' as const, "Couldn't open the invoice. Please try again."],
  ])('turns %s into its toast and gives the button back', async (_name, fault, toast) => {
    const { button } = await renderRow('o-1002');
    failNext('orders.invoiceSession', fault);
    await act(async () => fireEvent.click(button()));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(button()).toBeEnabled();
  });

  // "refused" is a marker, not a link: it makes the launcher answer false once. Another defined
  // value is written to the stored order as its invoice link, and undefined leaves the order as it
  // is.
  it.each([
    ['a missing link', 'o-1003', undefined],
    ['a link outside https', 'o-1002', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a link nothing took', 'o-1002', 'refused'],
  ])('shows the load failure for %s', async (_name, orderId, link) => {
    openExternal.mockClear();
    if (link === 'refused') openExternal.mockResolvedValueOnce(false);
    else if (link !== undefined) (orderDb.orders.get(orderId) as { invoiceUrl: string }).invoiceUrl = link;
    const { button } = await renderRow(orderId);
    await act(async () => fireEvent.click(button()));
    expect(await screen.findByText("Couldn't open the invoice. Please try again.")).toBeInTheDocument();
    // A missing or non-https link must be stopped before the launcher is reached; in the refused
    // case the launcher is called and its false answer causes the toast.
    if (link !== 'refused') expect(openExternal).not.toHaveBeenCalled();
  });

  it('shows no toast once the row has gone', async () => {
    const { button, unmount } = await renderRow('o-1002');
    // The request is held so that the row can be removed while it is still in flight. Waiting for
    // its arrival before hiding the row proves the tap really started it, and the failure is
    // delivered only on release.
    const held = holdNext('orders.invoiceSession');
    failNext('orders.invoiceSession', { status: 400, message: 'INVOICE_NOT_AVAILABLE' });
    await act(async () => fireEvent.click(button()));
    await waitFor(() => expect(held.arrived()).toBe(1));
    act(() => unmount());
    held.release(0);
    // Flushes the pending promise work, so a late toast would have appeared by now; without it the
    // check below could pass too early.
    await act(async () => {});
    expect(screen.queryByText("The invoice for this order isn't available yet.")).toBeNull();
  });
});
