// A tapped tile opens the product page, and its code compiling after the tap was most of what the shopper waited for.
// So the page's code and texts come ahead of the tap: once the first screen's own pictures have had their turn, as
// soon as the screen has been left alone a moment and the browser is idle, or at the latest when a finger comes down
// on a product tile, which leaves the touch's length for them. The first download never carries them.
//
// Before that, as soon as the first screen shows, the page's script and style files are only downloaded, none of
// their code run: a tap in the home's first second otherwise waited for some forty files, six at a time, after the
// touch, and downloading alone costs a fling nothing. Its texts still come with the run: read in this early, they
// added to the blocking time of a load on a slow line.

import { afterFirstScreen, whenFirstScreenShown } from '@/core/startup/first_screen';
import { whenIdle } from '@/core/utils/when_idle';
import { watchScreenStirs, whenScreenQuiet } from '@/core/utils/when_screen_quiet';
import { loadEdgeBackGestures } from '@/shared/components/shell/late_edge_back_gesture_detector';
import { preloadPage } from '../deferred_routes/page_registry';
import { loadProductPagePreview } from '../deferred_routes/product_page_opening';
import { appRoute } from './app_route_table';
import { PRODUCT_PAGE_FILES_META } from './product_page_files_meta';
import { loadProductImageFlightOverlay } from './stack_view';

/**
 * How long the first screen has been left alone (nothing scrolled or touched) before the page's code is fetched
 * without a touch asking for it: its evaluation must not land in a fling of the feed. A fling scrolls in every frame
 * until it comes to rest, so half a second without a scroll or a touch means none is under way; a longer wait only
 * left the taps of the home's first seconds to fetch and compile the page themselves.
 */
export const PRODUCT_PAGE_WARM_UP_IDLE_MS = 500;

/** Where a finger coming down means a product page may open next, and where a plain tap opens it as the finger lifts. */
const PRODUCT_TILE_SELECTOR = '.lk-product-card__surface';

let warmed: Promise<boolean> | null = null;
let downloaded = false;
let stopTileTaps: (() => void) | undefined;
const FILES_A_TASK = 6;

/**
 * Asks for the product page's files without running them, once: each script as the bundler's loader would preload
 * it (so its later import finds the module already fetched and compiled) and each style into the cache its loader's
 * link then reads. A file the page already has, or asks for, is left alone.
 */
export function downloadProductPage(doc: Document = document): void {
  if (downloaded) return;
  downloaded = true;
  const files = doc.querySelector(`meta[name="${PRODUCT_PAGE_FILES_META}"]`)?.getAttribute('content') ?? '';
  const known = new Set(
    [...doc.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]')].map((element) =>
      element.getAttribute(element instanceof HTMLLinkElement ? 'href' : 'src'),
    ),
  );
  const hrefs = files.split(/\s+/).filter((href) => href !== '' && !known.has(href));
  // A link costs a few milliseconds on a slow phone and the page has some thirty files, so they go in a few a task.
  const askSome = (from: number) => {
    for (const href of hrefs.slice(from, from + FILES_A_TASK)) askFor(href);
    if (from + FILES_A_TASK < hrefs.length) setTimeout(() => askSome(from + FILES_A_TASK), 0);
  };
  const askFor = (href: string) => {
    const link = doc.createElement('link');
    // A style preload the page does not use soon is reported by the browser; a prefetch is not, and the loader's
    // stylesheet link reads it from the cache.
    link.rel = href.endsWith('.css') ? 'prefetch' : 'modulepreload';
    link.crossOrigin = '';
    // The first screen's own pictures may still be coming.
    link.setAttribute('fetchpriority', 'low');
    link.href = href;
    doc.head.append(link);
  };
  askSome(0);
}

/** Fetches and evaluates the product page's code and texts, once; settles when they are in, with whether they came. */
export function warmUpProductPage(): Promise<boolean> {
  // The tile's picture flies into the page by its own code, and the page's edge swipe back is read by its own: the
  // stack would otherwise ask for both inside the tap's frame.
  warmed ??= Promise.all([
    preloadPage(appRoute('productDetail')),
    loadProductImageFlightOverlay().catch(() => {}),
    loadEdgeBackGestures().catch(() => {}),
  ]).then(([pageCame]) => {
    // A failed download is asked for again at the next trigger.
    if (!pageCame) warmed = null;
    return pageCame;
  });
  return warmed;
}

/**
 * Starts the warm-up's two triggers on `target` (the document): the quiet wait after the first screen and each touch
 * on a tile until the code has come. The returned function calls off whatever has not fired.
 */
export function startProductPageWarmUp(target: Pick<Document, 'addEventListener' | 'removeEventListener'>): () => void {
  let cancelQuiet: (() => void) | null = null;
  let cancelDownload: (() => void) | null = null;
  let stopped = false;
  // The screen's quiet is counted from the launch, so a first screen left alone while its pictures came is not
  // waited on a second time once they have.
  const stirs = watchScreenStirs(target);
  const warm = () =>
    void warmUpProductPage().then((came) => {
      if (came) stop();
    });
  const onPointerDown = (event: Event) => {
    if (event.target instanceof Element && event.target.closest(PRODUCT_TILE_SELECTOR) != null) {
      void loadProductPagePreview();
      warm();
    }
  };
  const stop = () => {
    if (stopped) return;
    stopped = true;
    stopWaiting();
    stopWatching();
    cancelDownload?.();
    cancelQuiet?.();
    stirs.stop();
    target.removeEventListener('pointerdown', onPointerDown, { capture: true });
  };
  target.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true });
  // The frame that shows the first screen is long; its downloads go out right after it.
  const stopWatching = whenFirstScreenShown(() => {
    // The preview a tap shows first is small and runs nothing until drawn, so it is asked for in the task after that
    // frame rather than at the idle moment, which a busy home puts off by up to a second and a half: a tap in that
    // time waited for the preview's code from under the home's own work.
    // From then on a plain tap on a tile opens its product as the finger lifts, not at the browser's click a frame
    // later; a tap before that code has come clicks as it always did.
    const previewAsk = setTimeout(() => {
      void loadProductPagePreview();
      loadTileTaps().then(
        (module) => {
          stopTileTaps ??= module.listenForTileTaps(target, PRODUCT_TILE_SELECTOR);
        },
        () => {},
      );
    }, 0);
    const pageDownload = whenIdle(downloadProductPage);
    cancelDownload = () => {
      clearTimeout(previewAsk);
      pageDownload();
    };
  });
  const stopWaiting = afterFirstScreen(() => {
    stirs.stop();
    // A scroll that starts while the idle moment is awaited may be a fling, whose frames come first.
    cancelQuiet = whenScreenQuiet(warm, PRODUCT_PAGE_WARM_UP_IDLE_MS, {
      lastStirAt: stirs.last(),
      stirsDuringIdle: true,
    });
  });
  return stop;
}

// Held in a function, so the failure handler sits on the promise it gives and sees a refused download too.
const loadTileTaps = () => import('./tile_taps');

/** A new launch, for tests. */
export function resetProductPageWarmUp(): void {
  warmed = null;
  downloaded = false;
  stopTileTaps?.();
  stopTileTaps = undefined;
}
