// The pay-later page ("/pay-later"): example plans for an amount in cents, an amount box to try another, and
// recommended products that qualify. The plans are the server's; without any the provider's own message stands in.

import './klarna_pay_later/klarna_pay_later_page.css';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { useL10n } from '@/l10n';
import { AppButton } from '@/shared/components/controls/app_button';
import type { KlarnaPayLaterInfo } from '@/shared/models/pay_later_info';
import type { Product } from '@/shared/models/product';
import { useTranslate } from '@/shared/utils/use_translate';
import { KlarnaPayLaterRequest } from '../models/catalogue_queries';
import { klarnaPayLaterProvider } from '../providers/catalogue_providers';
import { OfficialKlarnaPlansForAmount } from './klarna_pay_later/official_plans';
import {
  formatInputAmount,
  parseAmountCents,
  planCards,
  resolvePayIn4Option,
  resolvePlans,
} from './klarna_pay_later/pay_later_page_rules';
import {
  PayLaterHeader,
  PayLaterHero,
  PayLaterPlanList,
  PayLaterRecommendedProducts,
  PayLaterSkeletonBlocks,
  PaymentPlansHeader,
} from './klarna_pay_later/pay_later_parts';
import { productPageNavigationSlot } from './product_detail/product_page_navigation';

export interface KlarnaPayLaterPageProps {
  readonly productId?: string;
  /** In US cents; none (or below 1) for the server's own amount. */
  readonly amountCents?: number;
  /** The storefront the shopper came from. */
  readonly partnerSlug?: string;
}

/**
 * An amount of 0 stands for "none" and gives an empty box rather than "0".
 */
const textOf = (cents: number) => (cents >= 1 ? formatInputAmount(cents) : '');

/**
 * One usable option or plan from the server is enough to leave the provider's message out. Both
 * are filtered first, so a reply whose entries are all unusable counts as having none.
 */
function PlansArea({ info }: { info: KlarnaPayLaterInfo }) {
  const t = useTranslate();
  const option = resolvePayIn4Option(info);
  const plans = resolvePlans(info);
  if (option !== undefined || plans.length > 0) return <PayLaterPlanList cards={planCards(t, option, plans)} />;
  // Keyed by the amount: plans read from one amount's message never stand for another's.
  return <OfficialKlarnaPlansForAmount key={info.planPreview.amountCents} amountCents={info.planPreview.amountCents} />;
}

/**
 * Two amounts are kept apart: text is what stands in the box, committed is what the plans are
 * asked for. Typing changes just the text; a commit, a new route amount or the server's own price
 * changes committed, which makes a new request and so a new reply to watch.
 */
export function KlarnaPayLaterPage({ productId, amountCents, partnerSlug }: KlarnaPayLaterPageProps) {
  const l10n = useL10n();
  const container = useContainer();
  const navigation = useAtomValue(productPageNavigationSlot);
  // Missing, zero and negative amounts all become 0, the page's single mark for "no amount yet".
  const startCents = amountCents != null && amountCents >= 1 ? amountCents : 0;
  const [committed, setCommitted] = useState(startCents);
  const [text, setText] = useState(() => textOf(startCents));
  const inputRef = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup and then the effect once
    // more on mount; without this the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Gives callbacks that run after a later render the latest amount instead of the one they closed
  // over.
  const committedRef = useRef(committed);
  committedRef.current = committed;

  // A new amount from the route replaces the one shown; none, 0 or less is ignored.
  const previousInput = useRef(amountCents);
  useEffect(() => {
    // Skips the first run, whose amount the initial state already holds, so it cannot overwrite
    // anything.
    if (previousInput.current === amountCents) return;
    // Remembered even when the amount is then ignored, so going from 5000 to none and back to 5000
    // applies 5000 again.
    previousInput.current = amountCents;
    if (amountCents == null || amountCents <= 0) return;
    setCommitted(amountCents);
    setText(formatInputAmount(amountCents));
  }, [amountCents]);

  // A null amount leaves the choice to the server.
  const request = KlarnaPayLaterRequest.create(productId ?? null, committed >= 1 ? committed : null);
  const member = klarnaPayLaterProvider(request);
  const reply = useWatch(member);
  // Holds the key of the request being retried, not a plain flag, so another request that starts
  // loading shows the skeleton instead of the old button.
  const [retrying, setRetrying] = useState<string | null>(null);
  const requestKey = KlarnaPayLaterRequest.key(request);
  // A retry keeps its button until the reload it started has settled.
  const lastStatus = useRef(reply.status);
  useEffect(() => {
    // Clears on leaving "loading" only. The step from "error" to "loading", which the retry itself
    // causes, must leave the key in place.
    if (lastStatus.current === 'loading' && reply.status !== 'loading') setRetrying(null);
    lastStatus.current = reply.status;
  }, [reply.status]);

  // Opened without an amount, the page takes the one the server priced, once, after the frame.
  const pricedCents = reply.status === 'data' ? reply.value.planPreview.amountCents : 0;
  // The server's price counts only while nothing is committed. A priced amount of 0 is ignored, so
  // a reply without a preview starts no second request.
  useEffect(() => {
    if (committed >= 1 || pricedCents <= 0) return;
    afterNextFrame(() => {
      // Checked again because the shopper may have committed an amount, or left the page, before
      // the frame came.
      if (!mounted.current || committedRef.current >= 1) return;
      setCommitted(pricedCents);
      setText(formatInputAmount(pricedCents));
    });
  }, [committed, pricedCents]);

  const commit = () => {
    // The field's own value comes first, since a blur can arrive before the last change has been
    // rendered; the state is the fallback when no input is mounted.
    const cents = parseAmountCents(inputRef.current?.value ?? text);
    if (cents !== undefined && cents >= 1) {
      // Writes the amount back in the box's own form: "$49.99" becomes "49.99" and ".5" becomes
      // "0.50", even when the amount itself is unchanged.
      setText(formatInputAmount(cents));
      if (cents !== committedRef.current) setCommitted(cents);
    } else {
      // Unreadable text or 0 puts the last committed amount back and sends no request.
      setText(textOf(committedRef.current));
    }
  };

  // A blank slug counts as none, so source and slug are either both set or both undefined.
  const openProduct = (product: Product) => {
    const slug = partnerSlug?.trim() ?? '';
    navigation.openProduct(product.id, {
      product,
      source: slug === '' ? undefined : 'partner-store',
      partnerSlug: slug === '' ? undefined : slug,
    });
  };

  const box = { inputRef, text, onText: setText, onCommit: commit };
  // The button shows on an error and also during the reload it started, which keeps it from giving
  // way to the skeleton and coming back if the reload fails.
  const showRetry = reply.status === 'error' || (reply.status === 'loading' && retrying === requestKey);
  return (
    <div className="lk-pay-later-page">
      <div className="lk-pay-later-page__band" aria-hidden />
      <PayLaterHeader onBack={navigation.back} />
      <div className="lk-pay-later-page__scroll">
        <div className="lk-pay-later-page__body">
          {showRetry ? (
            <div className="lk-pay-later-page__error">
              <AppButton
                label={l10n.translate('action.retry')}
                onPress={() => {
                  // Marks this request as retried along with the reload, so the loading state that
                  // follows still shows the button.
                  setRetrying(requestKey);
                  container.invalidate(member);
                }}
              />
            </div>
          ) : (
            <>
              <PayLaterHero />
              <PaymentPlansHeader {...box} />
              {reply.status === 'data' ? (
                <>
                  <PlansArea info={reply.value} />
                  <PayLaterRecommendedProducts products={reply.value.recommendedProducts} onOpen={openProduct} />
                </>
              ) : (
                <PayLaterSkeletonBlocks />
              )}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

export default KlarnaPayLaterPage;
