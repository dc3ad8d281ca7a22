// The product page's scroll-driven state: the pinned tabs' opacity, the floating purchase bar's switch and the
// active tab, each measured after the frame in which the page scrolled (at most one pending measurement of each
// kind), and the tab taps that scroll to their sections. The decisions are `detail_scroll_rules.ts`'s.

import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import {
  activeTabFor,
  DETAIL_SECTION_REST_GAP,
  DETAIL_SECTION_SCROLL_MS,
  DETAIL_TAB_SETTLE_MS,
  DETAIL_TABS_FADE_DISTANCE,
  DETAIL_TABS_HEIGHT,
  opacityChanged,
  pinnedTabsOpacity,
  reviewsSectionSeen,
  sectionScrollTarget,
  showsFloatingBar,
} from '../../models/detail_scroll_rules';

export interface DetailScrollElements {
  readonly scroll: RefObject<HTMLElement | null>;
  readonly inlineTabs: RefObject<HTMLElement | null>;
  readonly reviews: RefObject<HTMLElement | null>;
  readonly details: RefObject<HTMLElement | null>;
  readonly purchaseBar: RefObject<HTMLElement | null>;
  /** The top bar: its lower edge is where the floating bar's upper bound lies. */
  readonly topBar: RefObject<HTMLElement | null>;
  /** The pinned tabs: their top is the place the inline tabs fade in towards. */
  readonly pinnedTabs: RefObject<HTMLElement | null>;
}

export interface DetailScrollOptions {
  /** Whether the sections are laid out; the scroll listener is set up once they are. */
  readonly ready: boolean;
  /** Height of the app's bottom bar while it shows, in pixels; 0 while hidden. */
  readonly bottomNavHeight: number;
  /** Called when the reviews section comes into view (the page records it once). */
  readonly onReviewsSeen: () => void;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const heightScale = () => Math.max(window.innerHeight, 700) / 874;

/** Moves an element's scroll offset to `target` over `durationMs`; done when it arrives. */
export function animateScrollTop(element: HTMLElement, target: number, durationMs: number): Promise<void> {
  const start = element.scrollTop;
  if (typeof requestAnimationFrame !== 'function' || durationMs <= 0 || start === target) {
    element.scrollTop = target;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let begun: number | null = null;
    const step = (time: number) => {
      begun ??= time;
      const t = Math.min(1, (time - begun) / durationMs);
      element.scrollTop = start + (target - start) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

export function useDetailScroll(elements: DetailScrollElements, options: DetailScrollOptions) {
  const [opacity, setOpacity] = useState(0);
  const [showFloating, setShowFloating] = useState(true);
  const [activeTab, setActiveTab] = useState<0 | 1>(0);
  const live = useRef({ opacity: 0, showFloating: true, activeTab: 0 as 0 | 1, tabScrolling: false, mounted: true });
  const scheduled = useRef({ tabs: false, floating: false, comments: false });
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const measureTabs = useCallback(() => {
    scheduled.current.tabs = false;
    const inline = elements.inlineTabs.current;
    const pinned = elements.pinnedTabs.current;
    if (!live.current.mounted || inline == null || pinned == null) return;
    const gap = inline.getBoundingClientRect().top - pinned.getBoundingClientRect().top;
    const next = pinnedTabsOpacity(gap, DETAIL_TABS_FADE_DISTANCE * heightScale());
    if (!opacityChanged(live.current.opacity, next)) return;
    live.current.opacity = next;
    setOpacity(next);
  }, [elements]);

  const measureFloating = useCallback(() => {
    scheduled.current.floating = false;
    if (!live.current.mounted) return;
    const bar = elements.purchaseBar.current?.getBoundingClientRect();
    const upper = elements.topBar.current?.getBoundingClientRect().bottom ?? 0;
    const lower = window.innerHeight - (optionsRef.current.bottomNavHeight + 8 * heightScale());
    const next = showsFloatingBar(bar == null || bar.height === 0 ? null : bar, upper, lower);
    if (next === live.current.showFloating) return;
    live.current.showFloating = next;
    setShowFloating(next);
  }, [elements]);

  const measureComments = useCallback(() => {
    scheduled.current.comments = false;
    if (!live.current.mounted || live.current.tabScrolling) return;
    const screen = window.innerHeight;
    const details = elements.details.current;
    if (details != null) {
      const tab = activeTabFor(details.getBoundingClientRect().top, screen);
      if (tab !== live.current.activeTab) {
        live.current.activeTab = tab;
        setActiveTab(tab);
      }
    }
    const reviews = elements.reviews.current;
    if (reviews != null && reviewsSectionSeen(reviews.getBoundingClientRect().top, screen)) {
      optionsRef.current.onReviewsSeen();
    }
  }, [elements]);

  const schedule = useCallback((kind: 'tabs' | 'floating' | 'comments', measure: () => void) => {
    if (scheduled.current[kind]) return;
    if (kind === 'comments' && live.current.tabScrolling) return;
    scheduled.current[kind] = true;
    afterNextFrame(measure);
  }, []);

  const { ready } = options;
  useEffect(() => {
    live.current.mounted = true;
    if (!ready) return;
    const scroller = elements.scroll.current;
    const onScroll = () => {
      schedule('tabs', measureTabs);
      schedule('floating', measureFloating);
      schedule('comments', measureComments);
    };
    schedule('tabs', measureTabs);
    schedule('floating', measureFloating);
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      live.current.mounted = false;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [ready, elements, schedule, measureTabs, measureFloating, measureComments]);

  const scrollToSection = useCallback(
    async (section: HTMLElement | null, restAt: number) => {
      const scroller = elements.scroll.current;
      if (section == null || scroller == null) return;
      const top = section.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const max = scroller.scrollHeight - scroller.clientHeight;
      const target = sectionScrollTarget(scroller.scrollTop, top, restAt, max);
      await animateScrollTop(scroller, target, DETAIL_SECTION_SCROLL_MS);
    },
    [elements],
  );

  /** Selects the tab at once, scrolls its section under the pinned tabs and holds the selection 120 ms more. */
  const tapTab = useCallback(
    async (index: 0 | 1, beforeReviews?: () => void) => {
      if (!live.current.mounted) return;
      if (index !== live.current.activeTab) {
        live.current.activeTab = index;
        setActiveTab(index);
      }
      live.current.tabScrolling = true;
      const scroller = elements.scroll.current;
      const pinnedTop =
        (elements.pinnedTabs.current?.getBoundingClientRect().top ?? 0) - (scroller?.getBoundingClientRect().top ?? 0);
      const restAt = pinnedTop + (DETAIL_TABS_HEIGHT + DETAIL_SECTION_REST_GAP) * heightScale();
      if (index === 1) {
        await scrollToSection(elements.details.current, restAt);
      } else {
        beforeReviews?.();
        await scrollToSection(elements.reviews.current, restAt);
      }
      await new Promise((resolve) => setTimeout(resolve, DETAIL_TAB_SETTLE_MS));
      live.current.tabScrolling = false;
    },
    [elements, scrollToSection],
  );

  const scrollToTop = useCallback(async () => {
    const scroller = elements.scroll.current;
    if (scroller != null) await animateScrollTop(scroller, 0, DETAIL_SECTION_SCROLL_MS);
  }, [elements]);

  return { pinnedTabsOpacity: opacity, showFloatingActions: showFloating, activeTab, tapTab, scrollToTop };
}
