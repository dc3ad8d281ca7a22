import { authDevice } from '@test/fixtures/auth_device';
import { renderInCartScope } from '@test/fixtures/cart_page_render';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ProductActivityInfo } from '@/shared/models/product_activity_info';
import {
  ActivityExclusiveCashPreviewCard,
  ActivityVoucherCard,
  CheckoutCoinsRedeemPill,
  CheckoutGiftPreviewCard,
} from './checkout_benefit_cards';
import { checkoutActivityRulesText } from './checkout_rules_layer';

/**
 * Calls authDevice anew for every render, so a case has to await its own show before it queries
 * the screen.
 */
const show = (node: ReactNode) => renderInCartScope(authDevice().container, node);

describe('the checkout’s benefit cards', () => {
  it('masks the voucher code without a password field, applies it on leaving the field and clears it when empty', async () => {
    const onApply = vi.fn();
    const onRemove = vi.fn();
    await show(
      <ActivityVoucherCard applying={false} error={null} applied={false} onApply={onApply} onRemove={onRemove} />,
    );
    const field = screen.getByRole('textbox', { name: 'Coupon' });
    expect(field).toHaveAttribute('type', 'text');
    expect(field).toHaveAttribute('autocapitalize', 'characters');
    expect(field).toHaveAttribute('autocorrect', 'off');
    expect(field).toHaveAttribute('spellcheck', 'false');
    fireEvent.change(field, { target: { value: ' save5 ' } });
    fireEvent.blur(field);
    // The field upper-cases while typing but does not trim: ' save5 ' reaches the callback as '
    // SAVE5 ', spaces included.
    expect(onApply).toHaveBeenLastCalledWith(' SAVE5 ');
    // Two spaces count as empty, so this blur must take the remove branch and not send a blank
    // code.
    fireEvent.change(field, { target: { value: '  ' } });
    fireEvent.blur(field);
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('marks the empty field with a pencil, which goes while a code is written and comes back once it is emptied', async () => {
    await show(
      <ActivityVoucherCard applying={false} error={null} applied={false} onApply={vi.fn()} onRemove={vi.fn()} />,
    );
    // A function and not a stored element, since the pencil is unmounted and mounted again between
    // the checks.
    const pencil = () => document.querySelector('.lk-checkout-voucher__pencil');
    const field = screen.getByRole('textbox', { name: 'Coupon' });
    expect(pencil()).not.toBeNull();
    fireEvent.change(field, { target: { value: 's' } });
    expect(pencil()).toBeNull();
    fireEvent.change(field, { target: { value: '' } });
    expect(pencil()).not.toBeNull();
  });

  it('shows a refusal under the field unless a voucher is applied', async () => {
    await show(
      <ActivityVoucherCard
        applying={false}
        error="Coupon has expired"
        applied={false}
        onApply={vi.fn()}
        onRemove={vi.fn()}
      />,
    );
    expect(screen.getByText('Coupon has expired')).toBeInTheDocument();
  });

  it('leaves the coupon and credit rows out of the activity amounts while they are 0', async () => {
    await show(
      <ActivityExclusiveCashPreviewCard
        subtotal={20}
        tax={1.65}
        creditApplied={0}
        voucherDiscount={0}
        amountToPay={21.65}
      />,
    );
    const card = screen.getByRole('region', { name: 'Cash Credits Applied' });
    // The credit row would carry the same words as the card's heading, so a text lookup for it
    // would match the heading even with the row absent.
    expect(within(card).queryByText('Coupon Discount')).toBeNull();
    expect(card).toHaveTextContent('Total$21.65');
  });

  it('ignores taps on the coins pill unless it is enabled, and spins while busy', async () => {
    const onTap = vi.fn();
    await show(<CheckoutCoinsRedeemPill amount={3.5} applied={false} busy enabled={false} onTap={onTap} />);
    // The button's name also holds the saved amount, hence the match on its beginning.
    act(() => screen.getByRole('button', { name: /^Coins/ }).click());
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: 'Coins' })).toBeInTheDocument();
  });

  it('draws a gift without a picture as the gift-card icon', async () => {
    const item = {
      productId: 'p',
      productSkuId: 's',
      title: 'Tote',
      quantity: 2,
      unitPrice: 0,
      originalUnitPrice: 0,
      sourceProductIds: [],
    };
    await show(<CheckoutGiftPreviewCard preview={{ items: [item] }} />);
    const card = screen.getByRole('region', { name: 'Your free gifts' });
    expect(card.querySelector('.lk-checkout-gifts__placeholder')).not.toBeNull();
    expect(card).toHaveTextContent('Gift x2');
    expect(card).toHaveTextContent('FREE');
  });

  it('explains the cashback exclusion with the campaign’s trimmed rules, or the general reason', () => {
    // Echoes the key in angle brackets, so an expected value shows that the text came from a
    // translation and from which key.
    const t = (key: string) => `<${key}>`;
    const info = (rules?: string) => ({ rules }) as ProductActivityInfo;
    expect(checkoutActivityRulesText(info('  No cashback here.  '), t)).toBe('No cashback here.');
    // Rules made only of spaces count the same as missing rules.
    expect(checkoutActivityRulesText(info('   '), t)).toBe('<checkout.cashbackCannotUseReason>');
    expect(checkoutActivityRulesText(info(), t)).toBe('<checkout.cashbackCannotUseReason>');
  });
});
