/*
 * Renders the shipping section, and the membership card it is built on, with a fresh test
 * container and the text fixtures, then checks what a shopper would read. Orders are made from
 * fixture JSON through Order.fromJson, so the parsing of the shipping fields is exercised too. The
 * expected strings are the English texts.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { orderJson } from '@test/fixtures/order_json';
import { TextsScope } from '@test/fixtures/texts_scope';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/di';
import { MembershipShippingCard } from '@/features/membership';
import { Order } from '@/shared/models/order';
import { OrderShippingSection } from './order_shipping_section';

// Unmounts after each test; a leftover summary title would make getByText find two matches.
afterEach(cleanup);

function renderIn(node: React.ReactNode) {
  const { container } = createTestContainer();
  return render(
    <ProviderScope container={container}>
      <TextsScope>{node}</TextsScope>
    </ProviderScope>,
  );
}

const order = (json: Record<string, unknown>) => Order.fromJson(orderJson(json));

describe('the shipping benefit of an order', () => {
  it.each([
    [
      'the delivery reward',
      { membershipShippingRewardUsed: true, shippingPointsRedeemed: 300 },
      "Member's free delivery applied",
    ],
    [
      'a shipping discount',
      { membershipShippingDiscount: 4.99, shippingPointsRedeemed: 300 },
      '300 points applied to shipping',
    ],
  ])('with %s reads its applied text under the summary title', (_case, json, applied) => {
    // Both cases carry 300 points, so the first also proves that the reward text wins over the
    // points text.
    renderIn(<OrderShippingSection order={order(json)} />);
    expect(screen.getByText('Shipping benefit summary')).toBeInTheDocument();
    expect(screen.getByText(applied)).toBeInTheDocument();
  });

  it('is not shown when the order used neither, points on their own included', () => {
    // Neither the reward flag nor a membership shipping discount is set, and the points fields
    // alone must not open the section.
    renderIn(<OrderShippingSection order={order({ shippingPointsRedeemed: 300, shippingPointsDiscount: 3 })} />);
    expect(screen.queryByText('Shipping benefit summary')).toBeNull();
  });
});

describe('the card', () => {
  it('keeps its chip for an empty applied text, below the message, and offers nothing to tap', () => {
    const view = renderIn(
      <MembershipShippingCard style="appliedSummary" message="A message long enough to wrap" appliedText="" />,
    );
    // An empty chip has no text to search for, so it is found by its class.
    const chip = view.container.querySelector('.lk-membership-shipping-card__chip');
    expect(chip).not.toBeNull();
    expect(chip).toBeEmptyDOMElement();
    const message = screen.getByText('A message long enough to wrap');
    // compareDocumentPosition returns a bit mask, hence the & to test that the chip follows the
    // message.
    expect(message.compareDocumentPosition(chip as Node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
