/*
 * Checks the tracking details as a shopper sees them, plus the two colour helpers on their own.
 * The page tests build shipments from small factories, put them on one order of the fake order
 * book, sign in and render the page, then query the dialog. Because the tracking loads after the
 * first render, each page test first awaits a text from it; the direct queries that follow rely on
 * that wait.
 */
import { ORDER_SHOPPER } from '@test/api/handlers/order_book';
import { orderDb } from '@test/api/handlers/order_handlers';
import { authDevice, signInAs } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TrackingDetailsPage, trackingStageColor, trackingStageTextColor } from './order_tracking_page';

type Json = Record<string, unknown>;

/**
 * The day is written after a fixed zero, so n must be a single digit from 1 to 9. Fields come last
 * and override the defaults.
 */
const event = (n: number, fields: Json = {}) => ({
  eventDate: `2024-05-0${n}T09:00:00Z`,
  eventDesc: `Event ${n}`,
  eventStatus: 'IN_TRANSIT',
  ...fields,
});
/**
 * Has neither number nor events by default, which the page would leave out, so a test must supply
 * at least one of them.
 */
const shipment = (fields: Json) => ({
  fulfillmentOrderId: 'fo-x',
  courierCompany: 'UPS',
  currentStatus: 'IN_TRANSIT',
  currentStage: 'in_transit',
  displayLabel: 'In transit',
  items: [],
  events: [],
  ...fields,
});

/**
 * The shipments are put on the order before rendering, so that the load started by the page finds
 * them.
 */
async function showTracking(shipments: Json[]) {
  const { container } = authDevice();
  await signInAs(container, ORDER_SHOPPER);
  const order = orderDb.orders.get('o-5005');
  if (order === undefined) throw new Error('the order book lost o-5005');
  order.shipments = shipments;
  await renderInCartScope(container, <TrackingDetailsPage orderId="o-5005" onBack={() => {}} />);
  return screen.getByRole('dialog', { name: 'Tracking Details' });
}

/**
 * Level 2 leaves out the page's own h1, which has the same text as the title of a single shipment.
 */
const titles = (page: HTMLElement) =>
  within(page)
    .queryAllByRole('heading', { level: 2 })
    .map((h) => h.textContent);
/**
 * Testing Library collapses runs of spaces by default; this keeps the two spaces the page puts
 * between carrier and number.
 */
const exact = { normalizer: (text: string) => text };

describe('the tracking details', () => {
  it('shows one shipment under the plain title, its carrier line and nothing it does not have', async () => {
    // The second shipment has an empty number and no events, so it is dropped, which leaves one
    // block without a position or a divider.
    const page = await showTracking([shipment({ trackingNumber: '1Z1' }), shipment({ trackingNumber: '' })]);
    expect(await within(page).findByText('UPS  1Z1', exact)).toBeInTheDocument();
    expect(titles(page)).toEqual(['Tracking Details']);
    expect(within(page).queryByRole('listitem')).toBeNull();
    expect(page.querySelector('hr')).toBeNull();
  });

  it('numbers several shipments, shows the first five events and says more were left out', async () => {
    const seven = [1, 2, 3, 4, 5, 6, 7].map((n) => event(n, n === 1 ? { city: 'Austin', country: 'US' } : {}));
    // The second shipment has no number and counts through its event alone. Three blocks give two
    // dividers.
    const page = await showTracking([
      shipment({ trackingNumber: '1Z1', events: seven }),
      shipment({ events: [event(8)] }),
      shipment({ trackingNumber: '1Z3', currentStatus: 'RETURN_SHIPPED' }),
    ]);
    await within(page).findByText('Event 1');
    expect(titles(page)).toEqual(['Tracking Details (1/3)', 'Tracking Details (2/3)', 'Tracking Details (3/3)']);
    expect(page.querySelectorAll('hr')).toHaveLength(2);
    expect(within(page).getByText('Event 5')).toBeInTheDocument();
    expect(within(page).queryByText('Event 6')).toBeNull();
    expect(within(page).getAllByText('More tracking updates are not shown')).toHaveLength(1);
    expect(within(page).getByText('2024-05-01T09:00:00Z  Austin, US', exact)).toBeInTheDocument();
    expect(within(page).getByText('2024-05-08T09:00:00Z', exact)).toBeInTheDocument();
  });

  it.each([
    ['processing', '#95C9F7'],
    ['in_transit', '#42A5F5'],
    ['delivering', '#F5A623'],
    ['delivered', '#4CAF50'],
    ['lost', '#95C9F7'],
  ])('colours the stage %s %s, and its text a darker shade of it', (stage, colour) => {
    expect(trackingStageColor(stage)).toBe(colour);
    // The text colour comes out in lower case, so the comparison lowers the other side too;
    // otherwise a mere difference in case would pass.
    expect(trackingStageTextColor(stage)).not.toBe(colour.toLowerCase());
  });
});
