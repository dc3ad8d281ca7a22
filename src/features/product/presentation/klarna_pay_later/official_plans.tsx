// When the server has no plan for an amount, the payment provider's own message stands in: its text, as the kit's
// messaging view reports it from its own frame only, is read into plan cards. The view stays behind the cards,
// nearly clear and out of reach of touches, and goes on reporting.

import { useState } from 'react';
import { StripePaymentMethodMessaging } from '@/shared/components/pay_later/stripe_payment_method_messaging';
import type { KlarnaInstallmentPlan } from '@/shared/models/pay_later_offer';
import { parseStripeKlarnaMessagingPlans } from '@/shared/pricing/pay_later_messaging_text';
import { useTranslate } from '@/shared/utils/use_translate';
import { parsedPlansChange, planCards } from './pay_later_page_rules';
import { NoPlansMessage, PayLaterPlanList } from './pay_later_parts';

const NO_PLANS: readonly KlarnaInstallmentPlan[] = [];

export function OfficialKlarnaPlansForAmount({ amountCents }: { amountCents: number }) {
  const t = useTranslate();
  const [plans, setPlans] = useState(NO_PLANS);
  const onText = (text: string) => {
    const next = parseStripeKlarnaMessagingPlans(text);
    setPlans((current) => (parsedPlansChange(current, next) ? next : current));
  };
  if (plans.length === 0 && amountCents < 1) return <NoPlansMessage />;
  const parsed = plans.length > 0;
  // One view throughout, so reading its first plans does not load the provider's page again.
  return (
    <div className={parsed ? 'lk-official-plans' : undefined}>
      {parsed && <PayLaterPlanList cards={planCards(t, undefined, plans)} />}
      <div
        className={parsed ? 'lk-official-plans__behind' : undefined}
        aria-hidden={parsed || undefined}
        inert={parsed}
      >
        <StripePaymentMethodMessaging
          amount={amountCents}
          currency="USD"
          countryCode="US"
          fallbackText=""
          minHeight={parsed ? 60 : 54}
          maxHeight={parsed ? 60 : 92}
          onRenderedText={onText}
        />
      </div>
    </div>
  );
}
