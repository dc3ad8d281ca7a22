// Buying an earlier order again: the order's products and bundles of the storefront the shopper is in, picked one
// by one, checked against today's catalogue, then added to the cart with their old quantities.

import './order_reorder_page.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { cartProvider, resolveCartErrorMessage } from '@/features/cart';
import { partnerStoreContextProvider } from '@/features/partner_store';
import { useL10n } from '@/l10n/use_l10n';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { Order } from '@/shared/models/order';
import { orderDetailProvider } from '../providers/order_provider';
import type { AfterSalesNavigation } from './after_sales_navigation';
import { formatOrderMoney } from './order_money';
import { showOrderProductUnavailableDialog } from './order_product_navigation';
import {
  checkReorderCandidate,
  type OrderReorderCandidate,
  reorderAddArguments,
  reorderCandidatesForPartnerScope,
} from './order_reorder_rules';
import { AfterSalesScaffold, LineThumbnail, orderNumberTitle } from './widgets/after_sales_scaffold';

export interface OrderReorderPageProps {
  readonly orderId: string;
  readonly navigation: AfterSalesNavigation;
}

/**
 * A thrown value that is not an Error is still turned into text, so the page and the toast have
 * something to show.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Holds no state of its own: the page owns the picks and passes down whether this line is one of
 * them, which also sets the pressed state for assistive technology.
 */
function ReorderItemTile({
  candidate,
  picked,
  currency,
  onTap,
}: {
  candidate: OrderReorderCandidate;
  picked: boolean;
  currency: string;
  onTap: () => void;
}) {
  const l10n = useL10n();
  // Gives text such as "Size: L · Color: Red"; a line without options yields an empty string,
  // which is shown as N/A.
  const options = candidate.selectedOptions.map((option) => `${option.groupName}: ${option.label}`).join(' · ');
  return (
    <li>
      <button type="button" className="lk-reorder-tile" aria-pressed={picked} onClick={onTap}>
        <LineThumbnail url={candidate.imageUrl} size={90} />
        <span className="lk-after-sales__line-text">
          <span className="lk-after-sales__line-title">{candidate.title}</span>
          <span className="lk-after-sales__muted">{options === '' ? 'N/A' : options}</span>
          <span className="lk-after-sales__price">
            {formatOrderMoney(currency, candidate.unitPrice, l10n.locale.languageCode)}
          </span>
        </span>
        <span
          className={picked ? 'lk-reorder-tile__mark lk-reorder-tile__mark--on' : 'lk-reorder-tile__mark'}
          aria-hidden
        >
          {picked ? '✓' : ''}
        </span>
      </button>
    </li>
  );
}

export function OrderReorderPage({ orderId, navigation }: OrderReorderPageProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const value = useWatch(orderDetailProvider(orderId));
  const storefront = useWatch(partnerStoreContextProvider);
  // Holds candidate keys, not candidates, because the candidate list is rebuilt on each render and
  // its objects can't be relied on to stay the same.
  const [picked, setPicked] = useState<ReadonlySet<string>>(new Set());
  const [adding, setAdding] = useState(false);
  // The state above changes only with the next render, so a second tap before it would still read
  // false. The ref changes at once and is what keeps two runs from overlapping.
  const addingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just at creation: React's strict mode runs the cleanup and then the
    // effect once more, and without this line the page would count as gone while still on screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const order = value.value;
  const candidates = order === undefined ? [] : reorderCandidatesForPartnerScope(order, storefront?.partnerProfileId);

  const toggle = (key: string) =>
    setPicked((current) => {
      // React skips an update that returns the same Set, so a copy is changed. The delete reports
      // whether the key was there, which decides between removing and adding.
      const next = new Set(current);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  // Works in two passes: every pick is checked first, and adding starts only when all have passed.
  // A pick that fails its check therefore leaves the cart untouched.
  const addToCart = async (current: Order) => {
    if (addingRef.current) return;
    addingRef.current = true;
    setAdding(true);
    // A function rather than a value, because the page may close during any of the waits below.
    const isShown = () => mounted.current;
    try {
      const cart = container.read(cartProvider.notifier);
      // Reads the storefront at the time of the tap, so the picks are filtered by the scope that
      // applies now. The cart receives them in candidate order, not in the order they were tapped.
      const partnerId = container.read(partnerStoreContextProvider)?.partnerProfileId ?? null;
      const chosen = reorderCandidatesForPartnerScope(current, partnerId).filter((candidate) =>
        picked.has(candidate.key),
      );
      const repository = container.read(productRepositoryProvider);
      const checked = [];
      // One at a time, so the first failing pick ends the run and at most one message appears. A
      // result that is neither unavailable nor a toast ends it silently.
      for (const candidate of chosen) {
        const check = await checkReorderCandidate(candidate, (id) => repository.getProduct(id), isShown);
        if (!check.ok) {
          if (check.kind === 'unavailable') await showOrderProductUnavailableDialog(l10n);
          else if (check.kind === 'toast') showTopToast(t(check.key), { isError: true });
          return;
        }
        // The fetched product is kept because the cart arguments are built from it in the second
        // pass.
        checked.push({ candidate, product: check.product });
      }
      // A blank partner id counts as being outside a storefront.
      const inStorefront = partnerId != null && partnerId.trim() !== '';
      for (const { candidate, product } of checked) {
        // Each add waits for the one before. If the second of three is refused, the first has
        // already been added and the third is not attempted.
        const added = await cart.addItem(reorderAddArguments(candidate, product, inStorefront));
        if (!added) {
          if (isShown())
            showTopToast(resolveCartErrorMessage(l10n, cart.state.error ?? 'error.generic'), { isError: true });
          return;
        }
      }
      // If the shopper has left by now, the items are in the cart but neither the toast nor the
      // jump to the cart interrupts them.
      if (!isShown()) return;
      showTopToast(t('cart.addedSuccessfully'));
      navigation.goCart();
    } catch (error) {
      if (isShown()) showTopToast(errorText(error), { isError: true });
    } finally {
      // Runs after the early returns above as well, so a refused pick can be tried again.
      addingRef.current = false;
      if (mounted.current) setAdding(false);
    }
  };

  let body: ReactNode;
  // Looks at the order before the status, so an order that is still held stays on screen even when
  // the status is an error.
  if (order === undefined) {
    body =
      value.status === 'error' ? (
        <p className="lk-after-sales__message" role="alert">
          {errorText(value.error)}
        </p>
      ) : (
        <div className="lk-after-sales__message">
          <ProgressSpinner label={t('orders.details')} />
        </div>
      );
  } else {
    body = (
      <>
        <div className="lk-after-sales__list">
          <ul className="lk-after-sales__card lk-reorder-tiles">
            {candidates.map((candidate) => (
              <ReorderItemTile
                key={candidate.key}
                candidate={candidate}
                picked={picked.has(candidate.key)}
                currency={order.currency}
                onTap={() => toggle(candidate.key)}
              />
            ))}
          </ul>
        </div>
        <footer className="lk-reorder-bar">
          <button
            type="button"
            className="lk-after-sales__primary"
            disabled={adding || picked.size === 0}
            aria-busy={adding}
            aria-label={t('orders.addToCart')}
            onClick={() => void addToCart(order)}
          >
            {adding ? <ProgressSpinner size={20} color="#fff" /> : t('orders.addToCart')}
          </button>
        </footer>
      </>
    );
  }

  // The frame surrounds the loading and error states too, so the back button works before an order
  // has arrived.
  return (
    <AfterSalesScaffold title={orderNumberTitle(order, t)} onBack={() => navigation.leaveReorder()}>
      {body}
    </AfterSalesScaffold>
  );
}

export default OrderReorderPage;
