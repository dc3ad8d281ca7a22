// The pay-later messaging view for "?amount=" cents (5000 by default) between the page's limits of 54 and 92, with
// the texts it reports listed below it. "?provider=" names a stand-in for the provider's library that this server
// serves under "/provider/<name>/clover/stripe.js", so nothing is fetched from outside.
import { useState } from 'react';
import { EnvConfig } from '@/config/env';
import { PageAppBar } from '@/shared/components/pages/page_app_bar';
import { StripePaymentMethodMessaging } from '@/shared/components/pay_later/stripe_payment_method_messaging';

export function PayLaterMessagingPage({ query }: { query: URLSearchParams }) {
  const [texts, setTexts] = useState<string[]>([]);
  const amount = Number(query.get('amount') ?? 5000);
  const provider = query.get('provider');
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <PageAppBar title="Pay later" />
      <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div data-testid="messaging">
          <StripePaymentMethodMessaging
            amount={amount}
            currency="USD"
            countryCode="US"
            fallbackText={query.get('fallback') ?? 'Pay over time'}
            minHeight={54}
            maxHeight={92}
            onRenderedText={(text) => setTexts((list) => [...list, text])}
            settings={{
              publishableKey: EnvConfig.current.paymentPublishableKey,
              webBaseUrl: EnvConfig.current.webBaseUrl,
              scriptHost:
                provider == null
                  ? EnvConfig.current.paymentScriptHost
                  : `${window.location.origin}/provider/${provider}`,
            }}
          />
        </div>
        <ol data-testid="reported-texts">
          {texts.map((text, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a log, appended to only
            <li key={index}>{text}</li>
          ))}
        </ol>
      </main>
    </div>
  );
}
