// The checkout's banners: the payment status, the same-day shipping window and the prize's time to pay. Each
// countdown keeps its own one-second timer, so only the banner redraws while it ticks, never the page.

import { useEffect, useRef, useState } from 'react';
import type { PaymentStep } from '@/core/services/payment_state';
import { useL10n } from '@/l10n/use_l10n';
import { countdownText, sameDayShipRemainingMs, sameDayShipText } from '../../models/checkout_countdowns';

const PAYMENT_TONES: Readonly<Record<PaymentStep, string>> = {
  failed: 'var(--color-error)',
  success: 'var(--color-success)',
  idle: '#96c5f1',
};
const PAYMENT_ICONS: Readonly<Record<PaymentStep, string>> = { failed: '!', success: '✓', idle: 'i' };

export function PaymentStatusBanner({ message, step }: { message: string; step: PaymentStep }) {
  const tone = PAYMENT_TONES[step] ?? PAYMENT_TONES.idle;
  const banner = useRef<HTMLDivElement>(null);
  // The banner is the page's last card, most often below the fold when the shopper taps the pay button at the
  // bottom bar: a failure that stays there would look as if the tap did nothing. Each new failure text is brought in.
  const failure = step === 'failed' ? message : null;
  useEffect(() => {
    if (failure !== null) banner.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [failure]);
  return (
    <div
      ref={banner}
      className="lk-checkout-payment-banner"
      role={step === 'failed' ? 'alert' : 'status'}
      style={{
        background: `color-mix(in srgb, ${tone} 12%, transparent)`,
        borderColor: `color-mix(in srgb, ${tone} 28%, transparent)`,
      }}
    >
      <span className="lk-checkout-payment-banner__icon" style={{ borderColor: tone, color: tone }} aria-hidden="true">
        {PAYMENT_ICONS[step] ?? PAYMENT_ICONS.idle}
      </span>
      <span className="lk-checkout-payment-banner__text">{message}</span>
    </div>
  );
}

/** Ticks every second while shown; hidden outside the warehouse's last shipping hour. */
export function SameDayShipBanner({ now = Date.now }: { now?: () => number }) {
  const t = useL10n().translate;
  const [remaining, setRemaining] = useState<number | null>(() => sameDayShipRemainingMs(now()));
  useEffect(() => {
    const update = () => setRemaining(sameDayShipRemainingMs(now()));
    update();
    const timer = setInterval(update, 1000);
    return () => clearInterval(timer);
  }, [now]);
  if (remaining === null) return null;
  return (
    <div className="lk-checkout-same-day" role="status">
      <span className="lk-checkout-same-day__icon" aria-hidden="true">
        🚚
      </span>
      <span>{sameDayShipText(remaining, t)}</span>
    </div>
  );
}

/** The time left to pay for a prize, ticking until it has passed; without a deadline only the returns notice. */
export function LuckyDrawGiftExpiresNotice({
  deadlineMs,
  now = Date.now,
}: {
  deadlineMs: number | null;
  now?: () => number;
}) {
  const t = useL10n().translate;
  const [remaining, setRemaining] = useState(() => (deadlineMs === null ? 0 : deadlineMs - now()));
  useEffect(() => {
    if (deadlineMs === null) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const sync = () => {
      const left = deadlineMs - now();
      if (left <= 0 && timer !== undefined) clearInterval(timer);
      setRemaining(left);
    };
    sync();
    if (deadlineMs - now() > 0) timer = setInterval(sync, 1000);
    return () => clearInterval(timer);
  }, [deadlineMs, now]);
  return (
    <div className="lk-checkout-gift-expiry">
      <span aria-hidden="true">🔔</span>
      <div className="lk-checkout-gift-expiry__texts">
        {deadlineMs !== null && (
          <p role="timer">{t('luckyDraw.payInToComplete').replaceAll('{time}', countdownText(remaining))}</p>
        )}
        <p>{t('luckyDraw.noReturnsNotice')}</p>
      </div>
    </div>
  );
}
