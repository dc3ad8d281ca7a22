// Feedback pieces of the kit over a page: toasts over a list, the confirm dialog, empty states, the loading shimmer,
// and the small pieces (markdown, free-delivery hint, gradient, review media). Results of taps are written on the body
// as data attributes for the browser tests to read.
import { useStore } from 'jotai';
import { useEffect, useMemo } from 'react';
import { AppFreeDeliveryHint } from '@/shared/components/brand/app_free_delivery_hint';
import { VenwickGradientBackground } from '@/shared/components/brand/venwick_gradient_background';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { errorOutlineIcon, inboxOutlineIcon } from '@/shared/components/icons/app_icon';
import { LoadingShimmer } from '@/shared/components/loading/loading_shimmer';
import { AppMarkdownBody } from '@/shared/components/markdown/app_markdown_body';
import { type OverlayHostKey, RootOverlayHost } from '@/shared/components/overlay/root_overlay_host';
import { PageAppBar } from '@/shared/components/pages/page_app_bar';
import { ReviewMediaStrip } from '@/shared/components/reviews/review_media_strip';
import { FreeShippingCartToastHost } from '@/shared/components/toast/free_shipping_cart_toast_host';
import { showTopToast, TopToastHost, type TopToastHostKey } from '@/shared/components/toast/top_toast_host';
import { ApiCartItem } from '@/shared/models/cart';
import { freeShippingCartSlot, freeShippingToastTickSlot } from '@/shared/pricing/free_shipping_toast_state';

/**
 * The page is a column fixed to the screen, and its list or body takes the height left over.
 */
const page = { position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' } as const;
/**
 * Without minHeight 0 a flex child does not shrink below its content by default; here it may, so
 * the rows scroll inside it and what follows in the column stays on screen.
 */
const scroll = { flex: 1, overflowY: 'auto', minHeight: 0 } as const;
/**
 * The name becomes a data attribute, so mark('tapped', 'row-3') leaves data-tapped="row-3" on the
 * body. A later mark of the same name replaces the earlier one.
 */
const mark = (name: string, value: string) => {
  document.body.dataset[name] = value;
};

/**
 * One pair of holders for as long as the page is mounted. The same objects go to the host
 * components and to the calls that show a toast or a dialog; a fresh pair on each render would
 * leave the two sides holding different ones.
 */
function useKeys() {
  return useMemo(
    () => ({ host: { current: null } as TopToastHostKey, overlay: { current: null } as OverlayHostKey }),
    [],
  );
}

const ORDERS = Array.from({ length: 14 }, (_, index) => 1000 + index);

/**
 * Reads skuOf, which is declared below it. That works because cartLine is first called from a tap,
 * long after the module has been evaluated; a call at module level above skuOf would throw.
 */
const cartLine = (id: string, price: number) =>
  ApiCartItem.fromJson({ id, userId: 'guest', productId: `prod-${id}`, quantity: 1, productSku: skuOf(price) });
const skuOf = (price: number) => ({ id: 'sku', sku: 'SKU', price });

/** "?show=toast&kind=error" for the error box; buttons show either, and each list row counts its taps. */
export function ToastOverListPage({ query }: { query: URLSearchParams }) {
  const keys = useKeys();
  const store = useStore();
  // Appends one line of quantity 1 at 12.50 and numbers it by the lines already there. Starting
  // from an empty cart, the third tap adds line-3 for prod-line-3 and brings the goods to 37.50.
  // The lines are read from the store at the tap, so quick taps build on each other without
  // waiting for a render.
  const addToCart = () => {
    const lines = store.get(freeShippingCartSlot).visibleItems;
    const visibleItems = [...lines, cartLine(`line-${lines.length + 1}`, 12.5)];
    store.set(freeShippingCartSlot, { partnerScopeId: null, visibleItems, activities: null });
    // The tick goes up after the cart is written, so whatever reacts to the tick finds the new
    // line already in the cart. Raised first, it would be seen with the cart as it was before the
    // tap.
    store.set(freeShippingToastTickSlot, store.get(freeShippingToastTickSlot) + 1);
  };
  const show = (isError: boolean) =>
    showTopToast(isError ? 'We could not add that item. Please try again.' : 'Added to cart', { isError }, keys);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first toast is shown once, as the page opens
  useEffect(() => {
    const isError = query.get('kind') === 'error';
    // By the time the timer fires the hosts below have mounted with their keys. The cleanup drops
    // a toast still pending when the page goes, and under React's strict mode, where effects run
    // twice, it leaves a single first toast.
    const timer = setTimeout(() => show(isError), 50);
    return () => clearTimeout(timer);
  }, []);
  // Both toast hosts are given the same overlay key as the RootOverlayHost, which stands last in
  // the page's column, after the list and the buttons.
  return (
    <TopToastHost hostKey={keys.host} overlay={keys.overlay}>
      <FreeShippingCartToastHost overlay={keys.overlay}>
        <div style={page}>
          <PageAppBar title="Orders" />
          <ul style={{ ...scroll, margin: 0, padding: 0, listStyle: 'none' }}>
            {ORDERS.map((order, index) => (
              <li key={order} style={{ borderBottom: '1px solid #e8e8e8' }}>
                <button
                  type="button"
                  style={{ width: '100%', padding: '18px 16px', textAlign: 'left', border: 'none', background: 'none' }}
                  onClick={() => mark('tapped', `row-${index + 1}`)}
                >
                  Order #{order} · {index % 3 === 0 ? 'Shipped' : 'Processing'}
                </button>
              </li>
            ))}
          </ul>
          <div style={{ display: 'flex', gap: 8, padding: 8 }}>
            <button type="button" onClick={() => show(false)}>
              Success toast
            </button>
            <button type="button" onClick={() => show(true)}>
              Error toast
            </button>
            <button type="button" onClick={addToCart}>
              Add to cart
            </button>
          </div>
          <RootOverlayHost hostKey={keys.overlay} />
        </div>
      </FreeShippingCartToastHost>
    </TopToastHost>
  );
}

export function ConfirmDialogPage(_: { query: URLSearchParams }) {
  const keys = useKeys();
  // Used by the timer and by the button alike. The answer arrives once the dialog's promise
  // resolves and is turned into text, because mark takes only strings; each new answer replaces
  // the last one on the body.
  const open = () =>
    void showAppConfirmDialog(keys.overlay, {
      title: 'Remove this item?',
      message: 'It leaves your cart. You can add it again from its page.',
      cancelText: 'Keep it',
      confirmText: 'Remove',
    }).then((answer) => mark('answer', String(answer)));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the dialog opens once, as the page opens
  useEffect(() => {
    // Waits until the overlay host rendered below has mounted with its key. Clearing the timer
    // keeps the dialog from being opened after the page has gone.
    const timer = setTimeout(open, 50);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div style={page}>
      <PageAppBar title="Cart" />
      <div style={{ ...scroll, padding: 16 }}>
        <p>Linen shirt · $24.00</p>
        <button type="button" onClick={open}>
          Remove item
        </button>
      </div>
      <RootOverlayHost hostKey={keys.overlay} />
    </div>
  );
}

/** "?show=empty-state&kind=error" for the error illustration, else the empty product list. */
export function EmptyStatePage({ query }: { query: URLSearchParams }) {
  // Only the exact word "error" picks the error illustration; a missing or different kind shows
  // the empty list.
  const isError = query.get('kind') === 'error';
  // Both variants write to the same data-action attribute, "retry" or "shop", so its value also
  // tells which button was tapped. Only the empty list names an animation beside its icon.
  return (
    <div style={page}>
      <PageAppBar title="Products" />
      <div style={scroll}>
        {isError ? (
          <EmptyState
            icon={errorOutlineIcon}
            title="Something went wrong"
            message="Please check your connection and try again."
            actionLabel="Retry"
            onAction={() => mark('action', 'retry')}
          />
        ) : (
          <EmptyState
            icon={inboxOutlineIcon}
            animationName="products_empty"
            title="No products found"
            message="Try another word or browse the categories."
            actionLabel="Shop Now"
            onAction={() => mark('action', 'shop')}
          />
        )}
      </div>
    </div>
  );
}

/** The grid of six, then card slots: a wide one, a tall one and one without a height. */
export function ShimmerPage({ query }: { query: URLSearchParams }) {
  // The slots differ in what they leave the card layout to fill: 300 by 200, 150 by 260, and 150
  // with no height set. Their flex of none keeps those widths in a narrow window, where the slots
  // wrap instead. Aligning to flex-start matters for the last one: stretched, it would take the
  // height of its row and no longer be unbounded.
  if (query.get('kind') === 'cards') {
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: 16, alignItems: 'flex-start' }}>
        <div data-slot="wide" style={{ width: 300, height: 200, flex: 'none' }}>
          <LoadingShimmer itemCount={6} layout="card" />
        </div>
        <div data-slot="tall" style={{ width: 150, height: 260, flex: 'none' }}>
          <LoadingShimmer itemCount={6} layout="card" />
        </div>
        <div data-slot="unbounded" style={{ width: 150, flex: 'none' }}>
          <LoadingShimmer itemCount={6} layout="card" />
        </div>
      </div>
    );
  }
  // Any other kind comes here: the grid, then two list rows under it in the same scroller.
  return (
    <div style={page}>
      <PageAppBar title="Loading" />
      <div style={scroll}>
        <LoadingShimmer itemCount={6} layout="grid" />
        <LoadingShimmer itemCount={2} layout="list" />
      </div>
    </div>
  );
}

/**
 * The doubled backslash is for the template literal: the markdown receives a single one before the
 * underscore, which escapes it. The text mixes a heading, a numbered list, bold, a bare address, a
 * mail link, a table and a quote. The quote ends in raw HTML, an image whose onerror handler would
 * run if the tag became a real element.
 */
const RULES = `## Campaign rules

1. Buy **any two** items of the campaign for one price.
2. See https://shop.example/rules\\_2024 for the full terms, or [contact us](mailto:help@shop.example).

| Tier | Price |
| ---- | ----- |
| Two items | $30.00 |

> Offers end on Sunday. <img src=x onerror=alert(1)>`;

export function KitPiecesPage(_: { query: URLSearchParams }) {
  // Here the page itself scrolls, as it has no bar or inner scroller. The gradient's box must not
  // flex, or the column would squeeze it below 180 when the pieces together are taller than the
  // screen.
  return (
    <div style={{ ...page, overflowY: 'auto' }}>
      <div style={{ height: 180, flex: 'none' }}>
        <VenwickGradientBackground>
          <p style={{ margin: 0, padding: 24, color: 'white', fontWeight: 700, fontSize: 22 }}>Welcome to Venwick</p>
        </VenwickGradientBackground>
      </div>
      <div style={{ padding: '24px 16px 8px' }}>
        <AppFreeDeliveryHint text="Add $8.01 more for free delivery from this shop, shipped by Venwick in 3-5 days" />
      </div>
      <div style={{ padding: '16px' }}>
        <ReviewMediaStrip
          review={{ videoUrls: ['https://video.test/1.mp4'], imageUrls: [] }}
          tileWidth={72}
          cornerRadius={8}
          spacing={6}
          decodeSize={240}
        />
      </div>
      <div style={{ padding: '0 16px 24px' }}>
        <AppMarkdownBody data={RULES} />
      </div>
    </div>
  );
}
