// The hosted checkout in the browser: a sheet 0.75 of the screen high framing the shop's checkout page in a
// sandbox that cannot navigate the app. A frame cannot see the page's result link, so the sheet relies on the
// page's messages, taken only from that frame at the page's origin, and on a load time-out that shows Retry.

import './embedded_checkout_sheet.css';
import { useEffect, useId, useRef, useState } from 'react';
import {
  type HostedCheckoutPort,
  type HostedCheckoutRequest,
  type HostedCheckoutResult,
  HostedCheckoutSession,
  type HostedCheckoutView,
} from '@/core/payment/hosted_checkout';
import { loadTexts } from '@/l10n/catalogue';
import { useL10n } from '@/l10n/use_l10n';
import { CloseIcon } from '@/shared/components/icons/kit_icons';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';

/** How long the page may take to load before the sheet offers Retry. */
export const HOSTED_CHECKOUT_LOAD_TIMEOUT_MS = 20_000;

/**
 * The text groups behind the keys used below, such as "action.retry" and "error.network"; a key
 * from another group needs its group added here.
 */
const SHEET_TEXTS = ['payment', 'action', 'error'];

/**
 * The session decides and the component shows: messages, the frame's load, the time-out and the
 * close button all go to the session, which answers through `setView`. A finished view is the one
 * way to `onResult`, whichever event ended the checkout.
 */
function EmbeddedCheckoutSheet({
  request,
  onResult,
  bindBack,
}: {
  request: HostedCheckoutRequest;
  onResult: (result: HostedCheckoutResult) => void;
  bindBack: (back: () => void) => void;
}) {
  const l10n = useL10n();
  const t = l10n.translate;
  const titleId = useId();
  const frame = useRef<HTMLIFrameElement>(null);
  // Serves as the iframe's key, so a new number makes React mount a fresh frame and request the
  // page again.
  const [attempt, setAttempt] = useState(0);
  const [view, setView] = useState<HostedCheckoutView>({ loading: true, error: null, finished: null });
  // The initialiser function runs on the first render only, which keeps one session for the
  // sheet's whole life, retries included.
  const [session] = useState(() => new HostedCheckoutSession(setView));
  const origin = new URL(request.url).origin;

  useEffect(() => {
    if (view.finished !== null) onResult(view.finished);
  }, [view.finished, onResult]);

  // The system back runs the same close as the button, so both end with the same result.
  useEffect(() => bindBack(() => session.close()), [bindBack, session]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // The frame is read when the message arrives, since a retry replaces it. While an error is
      // shown there is no frame, and the resulting undefined equals no event source.
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      session.message(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin, session]);

  useEffect(() => {
    // The clock runs only while the page loads without an error; the cleanup stops it once either
    // changes. A new `t` also restarts the 20 seconds.
    if (!view.loading || view.error !== null) return;
    const timer = setTimeout(() => session.loadFailed(t('error.network')), HOSTED_CHECKOUT_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [view.loading, view.error, session, t]);

  // Both steps are needed: the session drops the error that hides the frame, and the new count
  // gives the frame a new key.
  const retry = () => {
    session.retry();
    setAttempt((count) => count + 1);
  };

  return (
    <div className="lk-embedded-checkout" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <span className="lk-embedded-checkout__handle" aria-hidden />
      <div className="lk-embedded-checkout__header">
        <h2 id={titleId} className="lk-embedded-checkout__title">
          {`${request.currency.toUpperCase()} $${request.amount.toFixed(2)}`}
        </h2>
        <button
          type="button"
          className="lk-embedded-checkout__close"
          aria-label={t('action.close')}
          onClick={() => session.close()}
        >
          <CloseIcon className="lk-embedded-checkout__close-icon" />
        </button>
      </div>
      <div className="lk-embedded-checkout__progress">
        {view.loading ? (
          <span className="lk-embedded-checkout__bar" role="progressbar" aria-label={t('payment.elementWaiting')} />
        ) : null}
      </div>
      {view.error === null ? (
        <iframe
          key={attempt}
          ref={frame}
          className="lk-embedded-checkout__frame"
          title={t('payment.completeInForm')}
          src={request.url}
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          allow="payment"
          onLoad={() => session.loaded()}
        />
      ) : (
        <div className="lk-embedded-checkout__error" role="alert">
          <p>{view.error}</p>
          <button type="button" className="lk-embedded-checkout__retry" onClick={retry}>
            {t('action.retry')}
          </button>
        </div>
      )}
    </div>
  );
}

export class BrowserHostedCheckout implements HostedCheckoutPort {
  constructor(private readonly host: OverlayHostKey) {}

  /**
   * Resolves when the sheet closes, or with null at once if no overlay host is mounted. The host
   * is read after the texts have loaded, because it can come or go during that wait.
   */
  async open(request: HostedCheckoutRequest): Promise<HostedCheckoutResult | null> {
    await loadTexts(SHEET_TEXTS);
    const handle = this.host.current;
    if (handle == null) return null;
    // Filled by an effect of the sheet, so it is still null until the sheet has mounted;
    // `back?.()` then does nothing.
    let back: (() => void) | null = null;
    const result = await handle.show<HostedCheckoutResult>(
      (close) => (
        <EmbeddedCheckoutSheet
          request={request}
          onResult={close}
          bindBack={(run) => {
            back = run;
          }}
        />
      ),
      { placement: 'bottom', dismissible: false, onBack: () => back?.() },
    );
    // An overlay that closes without a value counts as no result, which the port expresses as
    // null.
    return result ?? null;
  }
}
