// The payment provider's own pay-later message for an amount, in a sandboxed frame, with a plain text in its place
// when the provider cannot show it. The pay-later plans read the provider's wording from the text callback.

import './stripe_payment_method_messaging.css';
import { useEffect, useReducer, useRef, useState } from 'react';
import { EnvConfig } from '@/config/env';
import { externalBrowser } from '@/core/platform/external_browser';
import { appLog } from '@/core/utils/app_log';
import { useL10n } from '@/l10n/use_l10n';
import { launchableUrl } from '../markdown/markdown_links';
import {
  buildMessagingPage,
  MESSAGING_FRAME_SANDBOX,
  type MessagingPageMessage,
  messagingLocaleCode,
  parseMessagingMessage,
  readTaggedFrameMessage,
} from './messaging_page';

/** The environment's settings the page is made from. */
export interface MessagingSettings {
  readonly publishableKey: string;
  readonly webBaseUrl: string;
  readonly scriptHost: string;
}

function currentSettings(): MessagingSettings {
  const config = EnvConfig.current;
  return {
    publishableKey: config.paymentPublishableKey,
    webBaseUrl: config.webBaseUrl,
    scriptHost: config.paymentScriptHost,
  };
}

export interface StripePaymentMethodMessagingProps {
  /** In cents; 0 or less shows only the fallback. */
  readonly amount: number;
  readonly currency: string;
  readonly countryCode: string;
  readonly fallbackText: string;
  /** Design units; the height the page reports is kept within them. */
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly onRenderedText?: (text: string) => void;
  /** Opens a link tapped in the page outside the app. */
  readonly openLink?: (url: string) => void;
  /** The environment's by default. */
  readonly settings?: MessagingSettings;
}

export interface MessagingViewState {
  readonly page: string | null;
  readonly loading: boolean;
  readonly failed: boolean;
  /** Clamped to the view's limits; null until the page reports one. */
  readonly height: number | null;
}

export type MessagingViewEvent =
  | { readonly type: 'load'; readonly page: string }
  | { readonly type: 'pageFinished' }
  | { readonly type: 'loadFailed' }
  | {
      readonly type: 'message';
      readonly message: MessagingPageMessage;
      readonly minHeight: number;
      readonly maxHeight: number;
    };

export const initialMessagingViewState: MessagingViewState = { page: null, loading: true, failed: false, height: null };

export function messagingViewReducer(state: MessagingViewState, event: MessagingViewEvent): MessagingViewState {
  switch (event.type) {
    case 'load':
      return { page: event.page, loading: true, failed: false, height: null };
    case 'pageFinished':
      return { ...state, loading: false };
    case 'loadFailed':
      return { ...state, loading: false, failed: true };
    case 'message': {
      const { message } = event;
      if (message.type === 'ready') return { ...state, loading: false };
      if (message.type === 'error') return { ...state, loading: false, failed: true };
      if (message.type === 'height') {
        const height = Math.min(event.maxHeight, Math.max(event.minHeight, message.value));
        return { ...state, loading: false, height };
      }
      return state;
    }
  }
}

function appOrigin(): string {
  const origin = window.location.origin;
  return origin === '' || origin === 'null' ? '*' : origin;
}

function openOutside(url: string): void {
  externalBrowser()
    .open(url)
    .catch((error: unknown) => appLog(`[PaymentMessaging] opening a link failed: ${String(error)}`));
}

function MessagingFallback({ text, compact }: { text: string; compact: boolean }) {
  return (
    <div
      className={compact ? 'lk-pm-messaging-fallback--compact' : 'lk-pm-messaging-fallback'}
      data-testid="pm-fallback"
    >
      {text}
    </div>
  );
}

export function StripePaymentMethodMessaging({
  amount,
  currency,
  countryCode,
  fallbackText,
  minHeight,
  maxHeight,
  onRenderedText,
  openLink = openOutside,
  settings,
}: StripePaymentMethodMessagingProps) {
  const l10n = useL10n();
  // Only a view made with an amount gets a frame; one made without keeps its fallback.
  const [hasFrame] = useState(() => amount > 0);
  const [state, dispatch] = useReducer(messagingViewReducer, initialMessagingViewState);
  const frameRef = useRef<HTMLIFrameElement>(null);
  // What the page and the message handler read when they run; only a new amount makes the page again.
  const current = {
    currency,
    countryCode,
    fallbackText,
    minHeight,
    maxHeight,
    onRenderedText,
    openLink,
    settings,
    languageCode: l10n.locale.languageCode,
  };
  const latest = useRef(current);
  latest.current = current;

  // The page is made for the first amount and again for every new one; other changes keep the page shown.
  useEffect(() => {
    if (!hasFrame) return;
    const props = latest.current;
    const env = props.settings ?? currentSettings();
    try {
      const page = buildMessagingPage({
        publishableKey: env.publishableKey,
        locale: messagingLocaleCode(props.languageCode),
        amount,
        currency: props.currency,
        countryCode: props.countryCode,
        fallbackText: props.fallbackText,
        baseUrl: env.webBaseUrl,
        scriptHost: env.scriptHost,
        appOrigin: appOrigin(),
      });
      dispatch({ type: 'load', page });
    } catch (error) {
      appLog(`[PaymentMessaging] building the page failed: ${String(error)}`);
      dispatch({ type: 'loadFailed' });
    }
  }, [hasFrame, amount]);

  useEffect(() => {
    if (!hasFrame) return;
    const onMessage = (event: MessageEvent) => {
      // Only this view's own frame speaks on the channel; a message from any other window is not looked at.
      const frameWindow = frameRef.current?.contentWindow;
      if (frameWindow == null || event.source !== frameWindow) return;
      const tagged = readTaggedFrameMessage(event.data);
      if (tagged == null) return;
      try {
        const props = latest.current;
        if ('link' in tagged) {
          const url = launchableUrl(tagged.link);
          if (url != null) props.openLink(url.href);
          return;
        }
        const message = parseMessagingMessage(tagged.message);
        if (message == null) return;
        if (message.type === 'text') {
          const text = message.value.trim();
          if (text !== '') props.onRenderedText?.(text);
          return;
        }
        dispatch({ type: 'message', message, minHeight: props.minHeight, maxHeight: props.maxHeight });
      } catch (error) {
        appLog(`[PaymentMessaging] a page message failed: ${String(error)}`);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [hasFrame]);

  if (amount < 1 || state.failed || !hasFrame) {
    return <MessagingFallback text={fallbackText} compact={maxHeight <= 50} />;
  }
  const height = state.height ?? minHeight;
  return (
    <div className="lk-pm-messaging" style={{ height: `calc(${height}px * var(--scale-h))` }}>
      {state.page != null && (
        <iframe
          ref={frameRef}
          className="lk-pm-messaging__frame"
          title={l10n.translate('klarnaPayLater.payLater')}
          sandbox={MESSAGING_FRAME_SANDBOX}
          srcDoc={state.page}
          onLoad={() => dispatch({ type: 'pageFinished' })}
        />
      )}
      {state.loading && <div className="lk-pm-messaging__cover" data-testid="pm-cover" />}
    </div>
  );
}
