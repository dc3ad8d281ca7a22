// The fake payment provider of the fixture environment: an app bottom sheet framing the fixture API's card page.
// The session's secret goes to that frame alone, by a message addressed to the API's origin; the frame's answer is
// taken only from that frame and that origin. Only a dev build loads this module (see `app_overrides.ts`), so
// nothing of it ships.

import './fixture_payment_sheet.css';
import { useEffect, useId, useRef } from 'react';
import { PaymentSheetError, type PaymentSheetPort, type PaymentSheetSetup } from '@/core/payment/payment_sheet';
import { loadTexts } from '@/l10n/catalogue';
import { useL10n } from '@/l10n/use_l10n';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { SheetHeader } from '@/shared/components/sheets/sheet_header';

/** Found in every build that carries this form; the release build's check looks for it. */
export const FIXTURE_PAYMENT_SHEET_MARKER = 'lk-fixture-payment-sheet';

type FrameStatus = 'completed' | 'failed' | 'canceled';

interface FrameResult {
  readonly status: FrameStatus;
  readonly message?: string;
}

const SHEET_TEXTS = ['payment', 'action'];

/** The frame's answer, when the message is one. */
export function readFrameResult(data: unknown): FrameResult | null {
  if (data == null || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  if (record.type !== 'payment_sheet_result') return null;
  const status = record.status;
  if (status !== 'completed' && status !== 'failed' && status !== 'canceled') return null;
  return typeof record.message === 'string' && record.message !== '' ? { status, message: record.message } : { status };
}

function FixturePaymentFrame({
  setup,
  pageUrl,
  origin,
  onResult,
}: {
  setup: PaymentSheetSetup;
  pageUrl: string;
  origin: string;
  onResult: (result: FrameResult) => void;
}) {
  const l10n = useL10n();
  const titleId = useId();
  const frame = useRef<HTMLIFrameElement>(null);
  const answered = useRef(onResult);
  answered.current = onResult;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      const result = readFrameResult(event.data);
      if (result !== null) answered.current(result);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin]);

  const sendSession = () => {
    frame.current?.contentWindow?.postMessage(
      {
        type: 'payment_sheet_session',
        clientSecret: setup.paymentIntentClientSecret,
        amount: setup.amount,
        currency: setup.currency,
        merchantDisplayName: setup.merchantDisplayName,
      },
      origin,
    );
  };

  return (
    <div
      className={FIXTURE_PAYMENT_SHEET_MARKER}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="payment-sheet"
    >
      <SheetHeader
        titleId={titleId}
        title={l10n.translate('payment.creditCard')}
        onClose={() => answered.current({ status: 'canceled' })}
      />
      <iframe
        ref={frame}
        className={`${FIXTURE_PAYMENT_SHEET_MARKER}__frame`}
        title={l10n.translate('payment.completeInForm')}
        src={pageUrl}
        onLoad={sendSession}
      />
    </div>
  );
}

export class FixturePaymentSheet implements PaymentSheetPort {
  private setup: PaymentSheetSetup | null = null;

  /** `apiBaseUrl` is the fixture API's, whose origin serves the card page. */
  constructor(
    private readonly host: OverlayHostKey,
    private readonly apiBaseUrl: string,
  ) {}

  // The fake provider needs no key; the session's own stays with the session.
  setPublishableKey(): void {}

  async initPaymentSheet(setup: PaymentSheetSetup): Promise<void> {
    this.setup = setup;
  }

  async presentPaymentSheet(): Promise<void> {
    const setup = this.setup;
    // The secret is held for one presentation only.
    this.setup = null;
    if (setup === null) throw new PaymentSheetError('Failed');
    await loadTexts(SHEET_TEXTS);
    const handle = this.host.current;
    if (handle == null) throw new PaymentSheetError('Failed');
    const base = new URL(this.apiBaseUrl);
    const pageUrl = `${base.origin}${base.pathname.replace(/\/$/, '')}/fixture/payment-sheet`;
    const result = await handle.show<FrameResult>(
      (close) => <FixturePaymentFrame setup={setup} pageUrl={pageUrl} origin={base.origin} onResult={close} />,
      { placement: 'bottom' },
    );
    if (result === undefined || result.status === 'canceled') throw new PaymentSheetError('Canceled');
    if (result.status === 'failed') throw new PaymentSheetError('Failed', result.message);
  }
}
