// Turns a page descriptor into the page its route record loads, or into the titled placeholder while the record has
// no page yet. Texts are looked up synchronously, so a page is drawn only once its texts are there: its module and
// the catalogue namespaces its route names load together, the first time it is shown.

import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { whenFirstScreenShown } from '@/core/startup/first_screen';
import { loadTexts, namespaceOfKey, prepareTextFiles } from '@/l10n/catalogue';
import type { Product } from '@/shared/models/product';
import { APP_FRAME_TEXTS } from '../app_frame_texts';
import { type AppRouteName, appRoute, PLACEHOLDER_TITLE_KEY, routeTexts } from '../navigation/app_route_table';
import type { AppRouteRecord, PageLoader } from '../navigation/route_definition';
import { StartupLoadingPage } from '../startup_pages';
import type { PageDescriptor } from './deferred_page';
import { ProductPageOpening } from './product_page_opening';
import { ROUTE_FIRST_FRAME_TEXTS } from './route_first_frame_texts';

const loadPlaceholderPage: PageLoader = () => import('@/shared/components/pages/placeholder_page');
// A message stands in for a page of a later area (a post that is gone), so it is no part of the first download.
const importMessagePage = () => import('@/shared/components/pages/message_page');
const loadMessagePage: PageLoader = async () => ({ default: (await importMessagePage()).MessagePage });

// biome-ignore lint/suspicious/noExplicitAny: pages differ in their props; the route's entry point fixes them
type Page = ComponentType<any> | LazyExoticComponent<ComponentType<any>>;

// The loading page is the app's own and comes with the first frame, and so do its English texts. It imports the
// redirect and landing rules, which read the route table, so the table cannot name it without an import cycle.
const firstFramePages: Partial<Record<AppRouteName, Page>> = {
  loading: StartupLoadingPage,
};

// The welcome page is reached only through its own link, so its code (with the sign-in buttons it shows) is not
// part of the first download; the table cannot name it for the same reason.
const startupPageLoaders: Partial<Record<AppRouteName, PageLoader>> = {
  welcome: () =>
    import('../startup_pages/first_launch_welcome_page').then((module) => ({ default: module.FirstLaunchWelcomePage })),
};

// One lazy component per route (and per message), made when first shown and kept, so React sees the same component
// again.
const shownPages = new Map<string, Page>();

/**
 * A page's code and texts, tried a second time when the first try fails (a dropped connection, a file the network
 * lost on the way); a second failure reaches the page's error boundary, whose retry reloads the app.
 */
export function loadWithOneRetry<T>(load: () => Promise<T>): Promise<T> {
  return load().catch(() => load());
}

// A page's code and texts asked for ahead of its first drawing (see `preloadPage`), taken by its lazy component.
const preloaded = new Map<string, Promise<{ readonly default: ComponentType<unknown> }>>();
// The pages whose code and texts have come: a lazy component suspends at its first drawing even then, which would
// cost the opening its first frame, so a page that is already here is drawn as itself.
const arrived = new Map<string, ComponentType<unknown>>();
// Told each time a page's code and texts come: the place that waits for it draws it at once (see `onPageArrived`).
const arrivalListeners = new Set<() => void>();

/**
 * Calls `listener` each time a page's code and texts have come, until the returned function is called. React shows
 * a page whose code came while its waiting ring showed no sooner than 300 ms after the ring, a pause that cost every
 * first opening about a third of a second; a place that draws itself again on this call shows the page at once.
 */
export function onPageArrived(listener: () => void): () => void {
  arrivalListeners.add(listener);
  return () => {
    arrivalListeners.delete(listener);
  };
}

/**
 * The frame's texts come after the first screen, which is most often the home's, drawn on copies of the few it shows.
 * Any other page drawn before then (a cold link) waits for them with its own, as its bars and the frame around it
 * speak them; later, they are in by then.
 */
function withFrameTexts(id: string, namespaces: readonly string[]): readonly string[] {
  return id === 'home' ? namespaces : [...new Set([...namespaces, ...APP_FRAME_TEXTS])];
}

/**
 * The texts a page waits for: all it speaks, or, where its route has copies of its first frame's, those and the
 * namespaces they leave, whose files load once the first screen shows (at once when it has). Without the copies
 * (their file failed to come) it waits for everything, as any page does.
 */
function loadTextsBeforeDrawing(id: string, pageTexts: readonly string[]): Promise<void> {
  const namespaces = withFrameTexts(id, pageTexts);
  const firstFrame = ROUTE_FIRST_FRAME_TEXTS[id];
  if (firstFrame == null) return loadTexts(namespaces);
  return firstFrame().then(
    (load) => {
      const page = load(namespaces);
      return page.drawn.then(() => void whenFirstScreenShown(() => void page.rest()));
    },
    () => loadTexts(namespaces),
  );
}

// The pages whose first frame speaks only texts whose files the first download names (the product page's others come
// after that frame); any other page may speak others.
const TEXT_FILES_AT_HAND: ReadonlySet<string> = new Set(['home', 'productDetail']);

/** The namespaces a page speaks: a later page's list comes with its loader's module. */
type PageTextsOf = () => Promise<readonly string[]>;

function loadWithTexts(id: string, load: PageLoader, texts: PageTextsOf) {
  let loading = preloaded.get(id);
  if (loading == null) {
    if (!TEXT_FILES_AT_HAND.has(id)) prepareTextFiles();
    loading = loadWithOneRetry(() =>
      Promise.all([load(), texts().then((namespaces) => loadTextsBeforeDrawing(id, namespaces))]).then(
        ([module]) => module,
      ),
    );
    preloaded.set(id, loading);
    // A failed download is asked for again by the next attempt, and surfaces where the page is drawn.
    loading.then(
      (module) => {
        arrived.set(id, module.default);
        for (const listener of [...arrivalListeners]) listener();
      },
      () => preloaded.delete(id),
    );
  }
  return loading;
}

function withTexts(id: string, load: PageLoader, texts: PageTextsOf): Page {
  let page = shownPages.get(id);
  if (page == null) {
    page = arrived.get(id) ?? lazy(() => loadWithTexts(id, load, texts));
    shownPages.set(id, page);
  }
  return page;
}

/**
 * Starts downloading a route's page and its texts, as its route opens or ahead of it, before React first draws it;
 * settles once they are in, with whether they came (a failure is the drawing's to tell).
 */
export function preloadPage(record: AppRouteRecord): Promise<boolean> {
  if (record.page == null || shownPages.has(record.name)) return Promise.resolve(true);
  return loadWithTexts(record.name, record.page, () => routeTexts(record)).then(
    () => true,
    () => false,
  );
}

/** `onBack`, when the page can go back: the placeholder's app bar offers it, as the page it stands in for will. */
export function renderPage(descriptor: PageDescriptor, { onBack }: { onBack?: () => void } = {}) {
  if (descriptor.kind === 'message') {
    const { titleKey, messageKey } = descriptor;
    const texts = [namespaceOfKey(titleKey), namespaceOfKey(messageKey)];
    const Message = withTexts(`message ${titleKey} ${messageKey}`, loadMessagePage, () => Promise.resolve(texts));
    return <Message titleKey={titleKey} messageKey={messageKey} />;
  }
  const FirstFramePage = firstFramePages[descriptor.route];
  if (FirstFramePage != null) return <FirstFramePage {...descriptor.args} />;
  const record = appRoute(descriptor.route);
  const load = record.page ?? startupPageLoaders[descriptor.route];
  if (load != null) {
    const Page = withTexts(record.name, load, () => routeTexts(record));
    const page = <Page {...descriptor.args} />;
    if (descriptor.route !== 'productDetail') return page;
    // A storefront's product first waits for the store's scope, which the preview would not show.
    const { initialProduct, partnerSlug } = descriptor.args as { initialProduct?: Product; partnerSlug?: string };
    return (
      <ProductPageOpening
        product={partnerSlug === undefined ? initialProduct : undefined}
        pageArrived={arrived.has(record.name)}
        pageLoading={preloaded.get(record.name)}
      >
        {page}
      </ProductPageOpening>
    );
  }
  const Placeholder = withTexts(record.name, loadPlaceholderPage, () => routeTexts(record));
  return <Placeholder titleKey={record.titleKey ?? PLACEHOLDER_TITLE_KEY} onBack={onBack} />;
}
