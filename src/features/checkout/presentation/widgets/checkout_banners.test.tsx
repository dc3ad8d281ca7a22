/*
 * Renders the checkout's banners and its delivery section with English texts and checks what the
 * shopper would read. Timers are faked for each test, and the ticking banners are also given a
 * `now` function that reads a local variable. A countdown test therefore moves two things by hand:
 * the variable, which decides the time left, and the fake timers, which make the banner look at it
 * again. The pending timer count then shows whether an interval was left behind.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppLocale } from '@/l10n/app_locale';
import { loadTexts } from '@/l10n/catalogue';
import { L10nScope } from '@/l10n/use_l10n';
import { LuckyDrawGiftExpiresNotice, PaymentStatusBanner, SameDayShipBanner } from './checkout_banners';
import { CheckoutDeliverySection } from './checkout_delivery_section';

const Texts = ({ children }: { children: ReactNode }) => <L10nScope locale={AppLocale.en}>{children}</L10nScope>;

// The assertions compare whole English sentences, so the catalogues have to be loaded before the
// first render.
beforeAll(() => loadTexts(['checkout', 'lucky_draw', 'error']));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the checkout’s banners', () => {
  it('counts the prize’s time down each second and stops at 00:00:00', async () => {
    let now = 1_000_000;
    const clock = () => now;
    render(
      <Texts>
        <LuckyDrawGiftExpiresNotice deadlineMs={now + 2000} now={clock} />
      </Texts>,
    );
    expect(screen.getByRole('timer')).toHaveTextContent('Pay In 00:00:02 To Complete Your Order');
    now += 1000;
    // `act` lets the state update from the tick reach the document before the next assertion reads
    // it.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:01');
    // Jumps past the deadline: 2000 − 6000 leaves −4000 ms, which must still read 00:00:00. That
    // same tick clears the interval, so the count is zero without an unmount.
    now += 5000;
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows only the returns notice without a deadline, and starts no timer', async () => {
    render(
      <Texts>
        <LuckyDrawGiftExpiresNotice deadlineMs={null} />
      </Texts>,
    );
    expect(screen.getByText('Free gift orders cannot be returned or exchanged.')).toBeInTheDocument();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hides the same-day banner when its hour ends and stops its timer when it goes', async () => {
    // 01:59:58 on the warehouse clock.
    let now = Date.UTC(2026, 5, 1, 9, 59, 58);
    const { unmount } = render(
      <Texts>
        <SameDayShipBanner now={() => now} />
      </Texts>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('Order within 2s to ship out today!');
    now += 2000;
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
    // An ended hour only makes the banner render nothing; it stays mounted and its interval goes
    // on. The unmount is what clears it, so the count is taken afterwards.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a payment message while the step is idle', async () => {
    render(
      <Texts>
        <PaymentStatusBanner message="Checking your payment…" step="idle" />
      </Texts>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('Checking your payment…');
  });

  it('brings a failure into view, once for each new message, and leaves a progress note where it lies', () => {
    const scrolled: string[] = [];
    // The test document does not scroll; the phone's browser has the method.
    Object.defineProperty(HTMLElement.prototype, 'scrollIntoView', {
      configurable: true,
      // A method rather than an arrow function, so that `this` is the element being scrolled and
      // its text can be recorded.
      value(this: HTMLElement) {
        scrolled.push(this.textContent ?? '');
      },
    });
    onTestFinished(() => void Reflect.deleteProperty(HTMLElement.prototype, 'scrollIntoView'));
    const banner = (message: string, step: 'idle' | 'failed') => (
      <Texts>
        <PaymentStatusBanner message={message} step={step} />
      </Texts>
    );
    const { rerender } = render(banner('Checking your payment…', 'idle'));
    expect(scrolled).toEqual([]);
    rerender(banner('No internet connection', 'failed'));
    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection');
    // The same failure again leaves the effect's dependency unchanged, so nothing is recorded; the
    // new text on the next line scrolls again.
    rerender(banner('No internet connection', 'failed'));
    rerender(banner('Payment failed', 'failed'));
    // The leading "!" is the failure icon, which `textContent` includes although it is hidden from
    // assistive technology.
    expect(scrolled).toEqual(['!No internet connection', '!Payment failed']);
  });

  it('writes an address without a second street line on one line, its phone masked', async () => {
    render(
      <Texts>
        <CheckoutDeliverySection
          address={{
            id: 'a1',
            userId: 'u1',
            fullName: 'Ada Lane',
            street1: '12 Oak Ave',
            street2: '  ',
            city: 'Austin',
            state: 'TX',
            zipCode: '78701',
            country: 'US',
            phone: '+1 (555) 123-4567',
            isDefault: true,
          }}
          loading={false}
          errorText={null}
          onEdit={() => {}}
        />
      </Texts>,
    );
    const section = screen.getByRole('region', { name: 'Delivery to' });
    // Takes each direct child of the address as one line. The street2 of two spaces must give no
    // line, and the phone keeps its punctuation and last four digits.
    expect([...section.querySelectorAll('address > *')].map((line) => line.textContent)).toEqual([
      'Ada Lane',
      '12 Oak Ave',
      'Austin, TX 78701',
      '+* (***) ***-4567',
    ]);
  });
});
