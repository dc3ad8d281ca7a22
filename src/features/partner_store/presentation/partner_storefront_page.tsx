// A creator's storefront at "/store/<slug>": loads the store, settles its language, enters its scope, and lays out
// the shop header, the store's sections in their order, the product list with its sort and the footer. Every action
// its pieces offer (open, quick add, links, sort, share, copy) is the page's, and so are the storefront's events.

import './partner_storefront.css';
import { atom } from 'jotai';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type AsyncValue, useContainer, useWatch } from '@/core/di';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';
import { useL10n } from '@/l10n';
import { localeProvider } from '@/l10n/locale_provider';
import { AppCachedImageRetentionScope } from '@/shared/components/images/app_cached_image_retention_scope';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { productQuickAddSlot } from '@/shared/components/product_card/catalogue_slots';
import { ProductCard } from '@/shared/components/product_card/product_card';
import type { ProductCardAppearance } from '@/shared/components/product_card/product_card_appearance';
import { ProductMasonrySection } from '@/shared/components/showcase/product_masonry_section';
import {
  type ProductShowcaseAppearance,
  ProductShowcaseCarousel,
} from '@/shared/components/showcase/product_showcase_carousel';
import { ProductShowcaseGridSection } from '@/shared/components/showcase/product_showcase_grid_section';
import { ProductShowcaseSection } from '@/shared/components/showcase/product_showcase_section';
import { ShowcaseBrandStripSection } from '@/shared/components/showcase/showcase_brand_strip_section';
import { ShowcaseClusterSection } from '@/shared/components/showcase/showcase_cluster_section';
import type { ShowcaseFloorSpacing } from '@/shared/components/showcase/showcase_floor_spacing';
import { ShowcaseMediaWaterfallSection } from '@/shared/components/showcase/showcase_media_waterfall_section';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { Product } from '@/shared/models/product';
import type { ShowcaseResult } from '@/shared/models/showcase';
import { isPartnerStoreSlug } from '../data/partner_store_repository';
import { storefrontShareUrl } from '../data/storefront_share';
import { partnerStoreShopInfoMatches } from '../models/partner_shop_info';
import { type PartnerStore, PartnerStoreUnavailableException } from '../models/partner_store';
import {
  productListColumns,
  STOREFRONT_SORT_MODES,
  type StorefrontBlock,
  type StorefrontSortMode,
  storefrontBlocks,
  storefrontHeaderKind,
  storefrontLinkTarget,
  storefrontPictureUrl,
  storefrontSortLabel,
} from '../models/storefront_layout';
import { partnerStoreContextProvider } from '../providers/partner_store_context_provider';
import {
  partnerStoreProvider,
  partnerStoreRepositoryProvider,
  storefrontShareProvider,
} from '../providers/partner_store_providers';
import { storeTr } from '../store_i18n/store_texts';
import {
  EMPTY_PARTNER_STORE_DECORATION,
  PartnerStoreEffectiveTheme,
  type PartnerStoreThemeAppearance,
  parsePartnerStoreColor,
  partnerStorePageBaseDecoration,
} from '../theme/partner_store_theme';
import { NO_STOREFRONT_NAVIGATION, type StorefrontNavigation } from './storefront_navigation';
import * as storefrontScopeCode from './storefront_scope_code';
import { storefrontCodeArrived } from './use_partner_product_scope';
import { useStoreLocaleDecision } from './use_store_locale_decision';
import { CompactShareMenu, ShopHeader, StickyShopHeader } from './widgets/storefront_header';
import {
  PartnerHeroProductSection,
  PartnerImageLinkSection,
  PoweredByFooter,
  StoreErrorView,
  StorefrontSectionHeader,
} from './widgets/storefront_sections';
import { pageBackgroundStyle, storefrontThemeVars } from './widgets/storefront_style';

// The page carries the code a product opened from it needs to place itself in the store.
storefrontCodeArrived(storefrontScopeCode);

export interface PartnerStorefrontPageProps {
  readonly slug: string;
  /**
   * Defaults to a module constant, which keeps the callbacks built on it stable between renders.
   * goHome is handed on detached from its object, so an implementation must not rely on "this"
   * inside it.
   */
  readonly navigation?: StorefrontNavigation;
}

/**
 * Watched in place of the store's provider when the slug is refused, so such a slug does not reach
 * the repository. It is one atom at module level, so repeated renders watch the same object.
 */
const REFUSED_SLUG = atom<AsyncValue<PartnerStore>>({
  status: 'error',
  error: new PartnerStoreUnavailableException('unavailable'),
});

/**
 * Shared by the grid, cluster, brand strip and media waterfall floors. The list floor takes its
 * own padding instead.
 */
const FLOOR_SPACING: ShowcaseFloorSpacing = {
  padding: { top: 10, right: 0, bottom: 10, left: 0 },
  headerTopSpacing: 12.5,
  secondSpacing: 6,
};

/**
 * Renames the nine theme tokens to the card's terms, for example primary to accent and textPrimary
 * to text. No theme gives undefined, so the optional appearance prop is left unset.
 */
function cardAppearance(appearance: PartnerStoreThemeAppearance | null): ProductCardAppearance | undefined {
  if (appearance === null) return undefined;
  const t = appearance.tokens;
  return {
    background: t.surface,
    softBackground: t.surfaceSoft,
    text: t.textPrimary,
    secondary: t.textSecondary,
    accent: t.primary,
    onAccent: t.onPrimary,
    border: t.border,
    shadowColor: t.shadow,
    shadowOpacity: t.shadowOpacity,
  };
}

/**
 * Passes on the same nine tokens as cardAppearance but under their own names; a token meant for
 * both cards and carousel has to be added in both functions.
 */
function showcaseAppearance(appearance: PartnerStoreThemeAppearance | null): ProductShowcaseAppearance | undefined {
  if (appearance === null) return undefined;
  const t = appearance.tokens;
  return {
    surface: t.surface,
    surfaceSoft: t.surfaceSoft,
    textPrimary: t.textPrimary,
    textSecondary: t.textSecondary,
    primary: t.primary,
    onPrimary: t.onPrimary,
    border: t.border,
    shadow: t.shadow,
    shadowOpacity: t.shadowOpacity,
  };
}

/** The page picture that scrolls with the content: moved by a transform once a frame, never re-rendered per event. */
function ScrollingBackground({
  url,
  scroller,
}: {
  url: string | null;
  scroller: React.RefObject<HTMLDivElement | null>;
}) {
  const layer = useRef<HTMLDivElement>(null);
  // React attaches refs before it runs effects, so the scroll box is already there although it is
  // rendered after this component.
  useEffect(() => {
    const element = scroller.current;
    if (url === null || element === null) return;
    // Zero means that no frame is waiting; requestAnimationFrame returns non-zero handles.
    let frame = 0;
    // Clears the handle first so the next scroll event can ask for a new frame. At a scrollTop of
    // 120 the layer is moved to -120px, in step with the content.
    const place = () => {
      frame = 0;
      if (layer.current !== null) layer.current.style.transform = `translate3d(0, ${-element.scrollTop}px, 0)`;
    };
    // Several scroll events within one frame share a single request, and place reads scrollTop
    // when it runs, so the latest position is the one drawn.
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(place);
    };
    // The listener does not call preventDefault; declaring it passive lets the browser scroll
    // without waiting for it.
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      // Without this, a frame already requested would still run place after the effect has been
      // torn down.
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [url, scroller]);
  if (url === null) return null;
  return (
    <div className="lk-storefront__picture" ref={layer} aria-hidden>
      <img src={url} alt="" />
    </div>
  );
}

/**
 * Keeps no state of its own: a press hands the mode to onChoose, which closes the overlay with it,
 * and the page then changes the sort. The language comes in as a prop along with the mode that was
 * current when the sheet opened.
 */
function SortSheet({
  current,
  language,
  onChoose,
}: {
  current: StorefrontSortMode;
  language: string;
  onChoose: (mode: StorefrontSortMode) => void;
}) {
  return (
    <div className="lk-store-sort" role="dialog" aria-label={storeTr(language, 'sort')}>
      {STOREFRONT_SORT_MODES.map((mode) => (
        <button
          key={mode}
          type="button"
          className="lk-store-sort__row"
          aria-pressed={mode === current}
          onClick={() => onChoose(mode)}
        >
          <span>{storefrontSortLabel(mode, language)}</span>
          {mode === current && (
            <span className="lk-store-sort__check" aria-hidden>
              ✓
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

/**
 * copyText fills both fields together: reason is null when the copy worked and a text when it
 * failed.
 */
interface CopyResult {
  readonly copied: boolean;
  readonly reason: string | null;
}

/**
 * An Error with an empty message gives its name, so new TypeError('') reads "TypeError"; a thrown
 * value that is not an Error is turned into a string.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message || error.name : String(error));
const errorStack = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

/**
 * Holds the state, the effects and the actions, while the components below it receive them as
 * props. The watched store decides the view: loading gives the spinner, an error gives the error
 * view, and data gives the body once the language is settled. Actions that finish after an await
 * look at the mounted ref before they touch the screen.
 */
export default function PartnerStorefrontPage({
  slug,
  navigation = NO_STOREFRONT_NAVIGATION,
}: PartnerStorefrontPageProps) {
  // Services used in actions are read from here when the action runs, so the page uses the current
  // one without rendering again whenever it changes.
  const container = useContainer();
  const locale = useWatch(localeProvider);
  const language = locale.languageCode;
  // useWatch is called on both paths and only its argument differs, so the order of hooks stays
  // the same when the slug changes between accepted and refused.
  const loaded = useWatch(isPartnerStoreSlug(slug) ? partnerStoreProvider(slug) : REFUSED_SLUG);
  // Watched, not just read, so that a change of scope made elsewhere runs the effects below again
  // and this store is entered once more.
  const scope = useWatch(partnerStoreContextProvider);
  const quickAddService = useWatch(productQuickAddSlot);
  // Kept here and not in StorefrontBody, so the choice outlives the body when the spinner or the
  // error view takes its place.
  const [sortMode, setSortMode] = useState<StorefrontSortMode>('featured');
  // A ref and not state, because setting it must not cause a render and must take effect at once
  // for the next run of the effect.
  const viewRecorded = useRef(false);
  const mounted = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);

  // Sets the flag in the effect as well as in the ref's initial value: in development, React's
  // strict mode runs cleanup and setup once more, and the flag would otherwise stay false on a
  // live page.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const store = loaded.status === 'data' ? loaded.value : undefined;
  const failure = loaded.status === 'error' ? loaded.error : undefined;
  // Separates failures with a known reason, and perhaps a shop, from other errors, which are shown
  // as "loadFailed".
  const unavailable = failure instanceof PartnerStoreUnavailableException ? failure : undefined;
  const localeLoading = useStoreLocaleDecision(slug, store);
  // Given to quick add as isShown, so work that ends later can ask whether this page is still
  // mounted. Its identity does not change, so quickAdd is not rebuilt because of it.
  const shown = useCallback(() => mounted.current, []);

  // Sent without waiting, so neither opening a product nor showing the store is held up by it.
  // VIEW passes no product id, while CLICK and ADD_CART pass one.
  const recordEvent = useCallback(
    (type: 'VIEW' | 'CLICK' | 'ADD_CART', productId?: string) => {
      void container.read(partnerStoreRepositoryProvider).recordEvent(slug, type, { productId });
    },
    [container, slug],
  );

  // A store not open yet still scopes the app: its cart and orders are the partner's.
  const notLaunchedShop = unavailable?.shop ?? null;
  // The match is tested twice: now, to skip needless work, and again in the next frame, when the
  // page may be gone or the scope already entered. Entering changes the watched scope, which runs
  // this effect again; it then finds a match and stops, so there is no loop.
  useEffect(() => {
    if (notLaunchedShop === null || partnerStoreShopInfoMatches(scope, notLaunchedShop)) return;
    afterNextFrame(() => {
      const notifier = container.read(partnerStoreContextProvider.notifier);
      if (mounted.current && !partnerStoreShopInfoMatches(notifier.state, notLaunchedShop))
        notifier.enter(notLaunchedShop);
    });
  }, [container, notLaunchedShop, scope]);

  // Waits for the language decision as well as the store, so neither the scope nor the VIEW comes
  // from a page still showing its spinner. Entering follows the same two-step check as the effect
  // above.
  useEffect(() => {
    if (store === undefined || localeLoading) return;
    if (!partnerStoreShopInfoMatches(scope, store.shop)) {
      afterNextFrame(() => {
        const notifier = container.read(partnerStoreContextProvider.notifier);
        if (mounted.current && !partnerStoreShopInfoMatches(notifier.state, store.shop)) notifier.enter(store.shop);
      });
    }
    if (!viewRecorded.current) {
      // Set before the event is sent, because entering the scope runs this effect again and would
      // otherwise count a second view.
      viewRecorded.current = true;
      recordEvent('VIEW');
    }
  }, [container, store, localeLoading, scope, recordEvent]);

  const appearance = store === undefined ? null : PartnerStoreEffectiveTheme.appearance(store.shop.effectiveTheme);
  // The empty decoration lets the page background be worked out while the store is loading or has
  // failed.
  const decoration = store?.shop.shopDecoration ?? EMPTY_PARTNER_STORE_DECORATION;
  // The theme variables are spread last, so they win if both parts set the same property. The
  // style sits on the outer element and therefore also applies behind the spinner and the error
  // view.
  const pageStyle = {
    ...pageBackgroundStyle(partnerStorePageBaseDecoration(appearance, decoration)),
    ...storefrontThemeVars(appearance),
  };

  // The event goes first because navigation may take this page off the screen. The slug goes along
  // so the product can be opened as part of this store.
  const openProduct = useCallback(
    (product: Product) => {
      recordEvent('CLICK', product.id);
      navigation.openProduct(product, slug);
    },
    [navigation, recordEvent, slug],
  );

  // Pressing the button records nothing by itself: ADD_CART waits for onAdded. Opening the product
  // from quick add goes through openProduct, so it counts as a CLICK like a tap on the card. With
  // no service in the slot the press does nothing.
  const quickAdd = useCallback(
    (product: Product, button: HTMLElement) => {
      void quickAddService?.(product, {
        source: button,
        skipSheetWhenNoOptions: true,
        pricingContext: 'REGULAR',
        activityInfoKnown: true,
        onAdded: () => recordEvent('ADD_CART', product.id),
        onOpenProduct: () => openProduct(product),
        isShown: shown,
      });
    },
    [quickAddService, recordEvent, openProduct, shown],
  );

  // For the slug "abc", "/product/p1?x=1" becomes
  // "/product/p1?x=1&source=partner-store&partner=abc" and opens inside the app, while a web
  // address goes to openExternal. A link that is not allowed has the kind "none", which matches
  // neither branch and is ignored.
  const openImageLink = (link: string) => {
    const target = storefrontLinkTarget(link, slug);
    if (target.kind === 'app') navigation.openLocation(target.location);
    else if (target.kind === 'web') navigation.openExternal(target.url);
  };

  // The sheet lives in the root overlay, so without a mounted host the press has no effect.
  const openSort = () => {
    const host = rootOverlayHostKey.current;
    if (host == null) return;
    void host
      .show<StorefrontSortMode>(
        (close) => <SortSheet current={sortMode} language={language} onChoose={(mode) => close(mode)} />,
        { dismissible: true, placement: 'bottom' },
      )
      .then((mode) => {
        // An undefined result means that no mode was chosen, and the current sort stays. The page
        // may also have been left while the sheet was open.
        if (mode !== undefined && mounted.current) setSortMode(mode);
      });
  };

  // A failed copy is returned as a value and not thrown, so share and copyLink can each put the
  // reason into their own message.
  const copyText = async (text: string): Promise<CopyResult> => {
    try {
      await container.read(storefrontShareProvider).copy(text);
      return { copied: true, reason: null };
    } catch (error) {
      appLog(`[PartnerStoreShare] Copy failed: ${errorText(error)}\n${errorStack(error)}`);
      appLog('[PartnerStoreShare] Legacy browser copy route failed: not available outside the web build');
      return {
        copied: false,
        reason: `${errorText(error)} | the legacy browser copy route is not available outside the web build`,
      };
    }
  };

  // Builds the link from the slug of the loaded shop, not from the one in the route. The parameter
  // hides the callback also named shown, here and in the two functions below.
  const shareUrl = (shown: PartnerStore) =>
    storefrontShareUrl(container.read(storefrontShareProvider).webBaseUrl(), shown.shop.slug);

  // Tries the system share first and falls back to copying the same link. One toast then reports
  // both outcomes, so the shopper learns why sharing failed and whether the link is on the
  // clipboard.
  const share = async (shown: PartnerStore) => {
    const url = shareUrl(shown);
    try {
      await container.read(storefrontShareProvider).share(url, shown.shop.shopName);
    } catch (error) {
      // The Web Share API rejects with AbortError when the person closes the share sheet; that is
      // a choice and not a failure, so nothing is copied or shown.
      if (error instanceof Error && error.name === 'AbortError') return;
      // The stack goes to the log line only; the shopper's message names the failure.
      appLog(`[PartnerStoreShare] System share failed: ${errorText(error)}\n${errorStack(error)}`);
      const copy = await copyText(url);
      appLog(`[PartnerStoreShare] Fallback copy result: ${copy.copied ? 'success' : `failed: ${copy.reason}`}`);
      // The copy is finished and logged even if the page has been left; just the toast is dropped.
      if (!mounted.current) return;
      const copyResult = copy.copied
        ? storeTr(language, 'fallbackCopySucceeded')
        : storeTr(language, 'fallbackCopyFailed', { reason: copy.reason ?? storeTr(language, 'unknownError') });
      showTopToast(storeTr(language, 'shareFailureDiagnostic', { reason: errorText(error), copyResult }), {
        duration: 6000,
      });
    }
  };

  // The short confirmation stays for one second, while a failure stays for six and is marked as an
  // error, since its text carries the reason.
  const copyLink = async (shown: PartnerStore) => {
    const copy = await copyText(shareUrl(shown));
    if (!mounted.current) return;
    if (copy.copied) showTopToast(storeTr(language, 'linkCopied'), { duration: 1000 });
    else {
      const reason = copy.reason ?? storeTr(language, 'unknownError');
      showTopToast(storeTr(language, 'copyFailureDiagnostic', { reason }), { duration: 6000, isError: true });
    }
  };

  let content: ReactNode;
  // The order of the branches matters: a loaded store whose language is undecided must be caught
  // here, or its texts could appear in one language and then switch. Past this test, a missing
  // store can only mean an error.
  if (loaded.status === 'loading' || (store !== undefined && localeLoading)) {
    content = (
      <div className="lk-storefront__spinner" role="progressbar" aria-label={storeTr(language, 'allProducts')} />
    );
  } else if (store === undefined) {
    // Retry invalidates the provider for this slug, and since the page watches that provider, the
    // store is loaded again.
    content = (
      <StoreErrorView
        reason={unavailable?.reason ?? 'loadFailed'}
        language={language}
        onRetry={() => container.invalidate(partnerStoreProvider(slug))}
      />
    );
  } else {
    content = (
      <StorefrontBody
        store={store}
        language={language}
        appearance={appearance}
        sortMode={sortMode}
        scroller={scroller}
        onOpenProduct={openProduct}
        onQuickAdd={quickAdd}
        onOpenImageLink={openImageLink}
        onOpenSort={openSort}
        onShare={() => void share(store)}
        onCopyLink={() => void copyLink(store)}
        onHome={navigation.goHome}
      />
    );
  }

  return (
    <AppCachedImageRetentionScope tier="standard">
      <div className="lk-storefront" style={pageStyle}>
        {content}
      </div>
    </AppCachedImageRetentionScope>
  );
}

/**
 * Spread whole from the body to the block views and on to the floors, so a callback added here
 * reaches the floors without more wiring.
 */
interface BodyProps {
  readonly store: PartnerStore;
  readonly language: string;
  readonly appearance: PartnerStoreThemeAppearance | null;
  readonly sortMode: StorefrontSortMode;
  readonly scroller: React.RefObject<HTMLDivElement | null>;
  readonly onOpenProduct: (product: Product) => void;
  readonly onQuickAdd: (product: Product, button: HTMLElement) => void;
  readonly onOpenImageLink: (link: string) => void;
  readonly onOpenSort: () => void;
  readonly onShare: () => void;
  readonly onCopyLink: () => void;
  readonly onHome: () => void;
}

/**
 * Stacks the background picture, the scrolling content and any floating header. The card header
 * scrolls with the content, but the sticky one is rendered outside the scroll box, so a 72 pixel
 * spacer holds its place at the top. With a hidden header the share menu is still offered on its
 * own.
 */
function StorefrontBody(props: BodyProps) {
  const { store, language, appearance, sortMode, scroller, onShare, onCopyLink } = props;
  const shop = store.shop;
  const headerKind = storefrontHeaderKind(shop.shopDecoration);
  // Uses 402 where there is no window and stops at 1200. The cap leaves the column count alone, as
  // four columns start at 900, but it limits the width given to image links; 402 gives two
  // columns.
  const screenWidth = typeof window === 'undefined' ? 402 : Math.min(window.innerWidth, 1200);
  // Sorting by price copies the product list, so the blocks are worked out again only for a new
  // store or sort mode and not on each render.
  const blocks = useMemo(() => storefrontBlocks(store, sortMode), [store, sortMode]);
  // Null unless the address is an absolute http or https one, in which case the background
  // component draws nothing and adds no scroll listener.
  const picture = storefrontPictureUrl(shop.shopDecoration.page?.backgroundImageUrl);
  const headerProps = { shop, onShare, onCopyLink, language, appearance };
  return (
    <>
      <ScrollingBackground url={picture} scroller={scroller} />
      <div className="lk-storefront__scroll" ref={scroller} data-testid="storefront-scroll">
        {headerKind === 'card' && <ShopHeader {...headerProps} />}
        {headerKind === 'sticky' && <div style={{ height: 72 }} />}
        {blocks.map((block) => (
          <StorefrontBlockView key={block.key} block={block} screenWidth={screenWidth} {...props} />
        ))}
        <PoweredByFooter language={language} onHome={props.onHome} />
      </div>
      {headerKind === 'hidden' && (
        <div className="lk-storefront__floating-share">
          <CompactShareMenu
            onShare={onShare}
            onCopyLink={onCopyLink}
            language={language}
            iconColor={appearance?.tokens.textPrimary ?? 0xff222222}
          />
        </div>
      )}
      {headerKind === 'sticky' && (
        <div className="lk-storefront__sticky">
          <StickyShopHeader {...headerProps} />
        </div>
      )}
    </>
  );
}

/**
 * Turns one block into its section. Which blocks exist, their order and the sort were settled by
 * storefrontBlocks, so nothing is filtered here. The remaining props are kept together because the
 * floor case passes them on.
 */
function StorefrontBlockView({
  block,
  screenWidth,
  ...props
}: BodyProps & { block: StorefrontBlock; screenWidth: number }) {
  const { store, language, appearance, onOpenProduct, onQuickAdd } = props;
  switch (block.kind) {
    case 'featured':
      // Ranks follow the order of the list and start at 1, so three featured products get 1, 2 and
      // 3.
      return (
        <div className="lk-storefront__featured">
          <ProductShowcaseCarousel
            items={block.products.map((product, index) => ({ product, rank: index + 1 }))}
            title={storeTr(language, 'featuredPicks')}
            appearance={showcaseAppearance(appearance)}
            onOpen={onOpenProduct}
            onAdd={onQuickAdd}
          />
        </div>
      );
    case 'allProducts':
      // Cards are keyed by product id, so after a new sort each card can keep its identity and
      // move. The index serves as the key only when no product is found at that position.
      return (
        <section aria-label={storeTr(language, 'allProducts')}>
          <StorefrontSectionHeader
            title={storeTr(language, 'allProducts')}
            subtitle={storeTr(language, 'allProductsSubtitle', { name: store.shop.shopName })}
            actionLabel={storeTr(language, 'sort')}
            onAction={props.onOpenSort}
          />
          <ProductMasonrySection
            crossAxisCount={productListColumns(screenWidth)}
            itemCount={block.products.length}
            itemKey={(index) => block.products[index]?.id ?? String(index)}
            itemBuilder={(index) => {
              const product = block.products[index];
              // The pressed button is passed along with the product because quick add receives it
              // as its source element.
              return (
                <ProductCard
                  product={product}
                  style="figma"
                  compact
                  sectionId="product_card"
                  source="product_card"
                  sourceType="product_card"
                  appearance={cardAppearance(appearance)}
                  onTap={() => onOpenProduct(product)}
                  onAddToCartWithContext={(button) => onQuickAdd(product, button)}
                />
              );
            }}
            padding={{ top: 4, right: 12, bottom: 12, left: 12 }}
            crossAxisSpacing={7}
            mainAxisSpacing={7}
          />
        </section>
      );
    case 'empty':
      return <p className="lk-storefront__empty">{storeTr(language, 'storeEmpty')}</p>;
    case 'floor':
      return <StoreFloor showcase={block.showcase} screenWidth={screenWidth} {...props} />;
  }
}

/**
 * Reads the floor's colours and picture once, then picks the section for its display type. The
 * sections differ in how they take a missing title colour: hero and image link accept null, the
 * others get undefined through optional.
 */
function StoreFloor({
  showcase,
  screenWidth,
  ...props
}: BodyProps & { showcase: ShowcaseResult; screenWidth: number }) {
  const { onOpenProduct, onQuickAdd } = props;
  const l10n = useL10n();
  const titleColor = parsePartnerStoreColor(showcase.titleColorValue);
  const borderColor = parsePartnerStoreColor(showcase.borderColorValue);
  // After this fallback a missing colour and a real 0 look the same, which is why framed parses
  // the value again to see whether one was given.
  const backgroundColor = parsePartnerStoreColor(showcase.backgroundColorValue) ?? 0;
  const backgroundImage = storefrontPictureUrl(showcase.backgroundImageUrl);
  // Applies to list floors alone: one of border colour, picture or background colour is enough. A
  // list with just a border colour gets 8 pixels at the sides and the framed class; a plain list
  // gets 12, and a grid with a border colour stays unframed.
  const framed =
    showcase.displayType === 'list' &&
    (borderColor !== null ||
      backgroundImage !== null ||
      parsePartnerStoreColor(showcase.backgroundColorValue) !== null);
  const optional = (value: number | null) => (value === null ? undefined : value);
  let floor: ReactNode;
  switch (showcase.displayType) {
    case 'list':
      floor = (
        <ProductShowcaseSection
          showcase={showcase}
          title={showcase.title}
          backgroundColor={backgroundColor}
          backgroundImageUrl={backgroundImage ?? undefined}
          titleColor={optional(titleColor)}
          borderColor={optional(borderColor)}
          onProductTap={onOpenProduct}
          analyticsSourceId="partner-store"
          surface="partner-store"
          listPadding={framed ? { top: 0, right: 8, bottom: 10, left: 8 } : { top: 0, right: 12, bottom: 12, left: 12 }}
        />
      );
      break;
    case 'grid':
      floor = (
        <ProductShowcaseGridSection
          showcase={showcase}
          surface="partner-store"
          sourceSurface="partner-store"
          onProductTap={onOpenProduct}
          titleColor={optional(titleColor)}
          floorSpacing={FLOOR_SPACING}
        />
      );
      break;
    case 'cluster':
      floor = (
        <ShowcaseClusterSection
          showcase={showcase}
          onProductTap={onOpenProduct}
          titleColor={optional(titleColor)}
          floorSpacing={FLOOR_SPACING}
        />
      );
      break;
    case 'brandStrip':
      floor = (
        <ShowcaseBrandStripSection
          showcase={showcase}
          onProductTap={onOpenProduct}
          onShop={() => {}}
          titleColor={optional(titleColor)}
          floorSpacing={FLOOR_SPACING}
        />
      );
      break;
    case 'mediaWaterfall':
      // Of the product floors, this one and the hero floor take the quick-add action; list, grid,
      // cluster and brand strip can just open a product.
      floor = (
        <ShowcaseMediaWaterfallSection
          showcase={showcase}
          backgroundColor={backgroundColor}
          titleColor={optional(titleColor)}
          onProductTap={onOpenProduct}
          onAddToCart={onQuickAdd}
          floorSpacing={FLOOR_SPACING}
        />
      );
      break;
    case 'heroProduct':
      // Reached with exactly one item, as isRenderableStoreShowcase drops a hero floor holding
      // none or several. The button's label comes from the app's own texts and not from the
      // store's.
      floor = (
        <PartnerHeroProductSection
          showcase={showcase}
          titleColor={titleColor}
          onOpenProduct={onOpenProduct}
          onQuickAdd={onQuickAdd}
          addLabel={l10n.translate('action.addToCart')}
        />
      );
      break;
    case 'imageLink':
      // A pressed link goes back to the page's openImageLink, which decides whether it opens in
      // the app, on the web or not at all.
      floor = (
        <PartnerImageLinkSection
          showcase={showcase}
          titleColor={titleColor}
          onOpenLink={props.onOpenImageLink}
          screenWidth={screenWidth}
        />
      );
      break;
    default:
      // storefrontBlocks already leaves out the display types without a case here, so this branch
      // keeps the switch complete and draws an empty floor if one still arrives.
      floor = null;
  }
  return (
    <div className={framed ? 'lk-storefront__floor lk-storefront__floor--framed' : 'lk-storefront__floor'}>{floor}</div>
  );
}
