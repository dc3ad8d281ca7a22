// What the scroll-to-top button does: when it shows, and the way back to the top. The feed has to be scrolled past the
// button's offset before either can matter, so this comes with the first such scroll.

export { HomeScrollToTopController } from '../models/home_scroll_to_top_controller';

/** The animation back to the top. */
const HOME_SCROLL_TO_TOP_MS = 360;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Moves the scroller to its top over 360 ms, ease-out cubic; a touch of the shopper's ends it where it is. */
export function animateToTop(element: HTMLElement): Promise<void> {
  const from = element.scrollTop;
  if (from <= 0) return Promise.resolve();
  if (typeof requestAnimationFrame !== 'function') {
    element.scrollTop = 0;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    let stopped = false;
    const stop = () => {
      stopped = true;
    };
    element.addEventListener('touchstart', stop, { once: true, passive: true });
    const step = (time: number) => {
      if (stopped) return resolve();
      const progress = Math.min(1, (time - start) / HOME_SCROLL_TO_TOP_MS);
      element.scrollTop = from * (1 - easeOutCubic(progress));
      if (progress < 1) requestAnimationFrame(step);
      else {
        element.removeEventListener('touchstart', stop);
        resolve();
      }
    };
    requestAnimationFrame(step);
  });
}
