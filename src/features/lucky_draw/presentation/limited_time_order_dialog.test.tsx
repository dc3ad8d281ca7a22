/*
 * Renders the reminder dialog's view under a fake clock and checks what it shows and, above all,
 * what it answers through `onDone`. The dialog can end by its button, its close button or the end
 * of the reservation, so the cases mix these and compare the full list of calls. The flight's
 * geometry and curve are tested separately as plain functions.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { readL10n } from '@/l10n';
import { LuckyDrawItem, type LuckyDrawRecord } from '@/shared/models/lucky_draw';
import { dateTimeFromMs } from '@/shared/utils/date_time';
import { flyFrame, flyTarget, LimitedTimeOrderDialogView } from './limited_time_order_dialog';

const NOW = Date.UTC(2030, 0, 1);
/**
 * The list price of 20.4 is deliberately not whole, so the dialog's rounding to $20 is visible.
 */
const item = LuckyDrawItem.fromJson({
  id: 'i1',
  slot: 1,
  productId: 'p1',
  product: { id: 'p1', title: 'Mug', price: 12, compareAtPrice: 20.4, images: [] },
});
/**
 * `changes` is spread last, so passing `giftExpiresAt: undefined` really removes the default
 * expiry instead of keeping it.
 */
const record = (changes: Partial<LuckyDrawRecord> = {}): LuckyDrawRecord => ({
  id: 'r1',
  status: 'won',
  item,
  giftExpiresAt: dateTimeFromMs(NOW + (1 * 3600 + 2 * 60 + 3) * 1000),
  ...changes,
});

function open(props: { record?: LuckyDrawRecord; ordered?: boolean; orderAvailable?: boolean; credits?: number } = {}) {
  // The clock has to be faked before rendering, because the view reads the time and starts its
  // interval on mount. Faking requestAnimationFrame too puts any flight under
  // `advanceTimersByTimeAsync`.
  vi.useFakeTimers({ now: NOW, toFake: ['setInterval', 'clearInterval', 'Date', 'requestAnimationFrame'] });
  const { container } = createTestContainer();
  const onDone = vi.fn();
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <LimitedTimeOrderDialogView
          l10n={readL10n(container)}
          languageCode="en"
          record={props.record ?? record()}
          creditsAmount={props.credits ?? 9.6}
          ordered={props.ordered ?? false}
          orderAvailable={props.orderAvailable ?? true}
          onDone={onDone}
        />
      </TextsScope>
    </ProviderScope>,
  );
  return { onDone };
}

afterEach(() => vi.useRealTimers());

describe('the limited-time order dialog', () => {
  it('shows the prize at $0, the struck list price, the countdown and the rounded credits', () => {
    open();
    expect(screen.getByText('Limited Time Order')).toBeInTheDocument();
    expect(screen.getByText('$0')).toBeInTheDocument();
    expect(screen.getByText('$20')).toBeInTheDocument();
    expect(screen.getByTestId('limited-order-countdown')).toHaveTextContent('01:02:03');
    expect(screen.getByText(/Your \$10 New User Cash Credits will expire soon/)).toBeInTheDocument();
  });

  it('closes itself, answering no, when the reservation ends while it is open', async () => {
    // 1500 ms falls between two ticks: the tick at 1000 ms still has 500 ms left, and the one at
    // 2000 ms finds -500 and closes. The single call shows that the interval stops there.
    const { onDone } = open({ record: record({ giftExpiresAt: dateTimeFromMs(NOW + 1500) }) });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(false);
  });

  it('closes at once without an expiry', () => {
    // No expiry counts as nothing left, and the mount effect answers inside `render`, so no time
    // has to pass.
    const { onDone } = open({ record: record({ giftExpiresAt: undefined }) });
    expect(onDone).toHaveBeenCalledWith(false);
  });

  it('answers yes to "Claim Now", and a later tick or close changes nothing', async () => {
    const { onDone } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Claim Now' }));
    // The first click has already claimed the answer, so this one must be ignored, as must the
    // stopped countdown during the 5 s that follow.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(onDone.mock.calls).toEqual([[true]]);
  });

  it('keeps the answer no when the button is tapped during the close', async () => {
    const { onDone } = open();
    // Closing claims the answer before any flight starts, so the tap on the next line comes too
    // late. The 1000 ms wait outlasts the 420 ms flight, so the answer has arrived by then.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Claim Now' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(onDone.mock.calls).toEqual([[false]]);
  });

  // An empty order id disables the button just like a missing one.
  it.each([
    { orderAvailable: true, orderId: 'o1', enabled: true },
    { orderAvailable: false, orderId: 'o1', enabled: false },
    { orderAvailable: true, orderId: '', enabled: false },
    { orderAvailable: true, orderId: undefined, enabled: false },
  ])(
    'ordered: "View Order" enabled $enabled with order $orderId, available $orderAvailable',
    ({ orderAvailable, orderId, enabled }) => {
      open({ ordered: true, orderAvailable, record: record({ status: 'ordered', orderId }) });
      // An ordered prize has no reservation running, so neither the countdown nor the credits
      // reminder may appear.
      expect(screen.queryByTestId('limited-order-countdown')).toBeNull();
      expect(screen.queryByText(/expire soon/)).toBeNull();
      const button = screen.getByRole('button', { name: 'View Order' });
      expect(button.hasAttribute('disabled')).toBe(!enabled);
    },
  );
});

describe('the fly-back', () => {
  it('aims at the gift button, else near the top right corner', () => {
    // The centre is 300 + 40 / 2 = 320 and 20 + 40 / 2 = 40. A button of zero size falls back to
    // the corner: 402 - 30 = 372 at unit 1, and 402 - 60 = 342 at unit 2.
    expect(flyTarget({ left: 300, top: 20, width: 40, height: 40 }, 402, 1)).toEqual({ x: 320, y: 40 });
    expect(flyTarget({ left: 300, top: 20, width: 0, height: 0 }, 402, 1)).toEqual({ x: 372, y: 60 });
    expect(flyTarget(null, 402, 2)).toEqual({ x: 342, y: 120 });
  });

  it('draws back first, shrinks to 6 % and fades after 55 %', () => {
    const offset = { x: 100, y: -200 };
    // The curve is about -0.047 here, so x is near -4.7: away from the target before heading for
    // it.
    expect(flyFrame(0.2, offset).x).toBeLessThan(0);
    // The raw opacity is about 1.11 at this point and is clamped to 1.
    expect(flyFrame(0.5, offset).opacity).toBe(1);
    const end = flyFrame(1, offset);
    expect(end.x).toBeCloseTo(100);
    expect(end.y).toBeCloseTo(-200);
    expect(end.scale).toBeCloseTo(0.06);
    expect(end.opacity).toBeCloseTo(0);
  });
});
