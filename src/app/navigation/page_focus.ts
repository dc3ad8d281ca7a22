// Focus follows the page on top of a stack, as a screen reader or a keyboard needs it: a page that comes on top takes
// it, on its heading so that its name is read first, and a page uncovered by a back gets it again where it was left.
// Without this it stayed in the covered page, which is hidden from assistive technology and then made inert, so the
// browser dropped it to the document and the reading started over from the top. It comes with the stack's moves,
// after the first screen, which opens no page over another.

import { afterNextFrame } from '@/core/utils/after_next_frame';

/** Where the focus was in each covered page of a stack, and which page was on top. */
interface FocusTrail {
  top: string | undefined;
  readonly left: Map<string, Element>;
}

const trails = new WeakMap<HTMLElement, FocusTrail>();

const pageIn = (root: HTMLElement, key: string | undefined) =>
  [...root.children].find((child): child is HTMLElement => (child as HTMLElement).dataset.pageKey === key);

const lostToDocument = (root: HTMLElement) => {
  const active = root.ownerDocument.activeElement;
  return active == null || active === root.ownerDocument.body;
};

/**
 * Onto the page's heading, or the page itself while its code has not drawn one; the focus moves on to the heading once
 * it comes, unless it has gone elsewhere meanwhile.
 */
function landOn(page: HTMLElement): void {
  const onHeading = () => {
    const heading = page.querySelector<HTMLElement>('h1');
    if (heading == null) return false;
    if (heading.tabIndex < 0) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return true;
  };
  if (onHeading()) return;
  if (page.tabIndex < 0) page.tabIndex = -1;
  page.focus({ preventScroll: true });
  const watch = new MutationObserver(() => {
    if (page.ownerDocument.activeElement !== page || onHeading()) watch.disconnect();
  });
  watch.observe(page, { childList: true, subtree: true });
}

/**
 * A page may draw its first content anew (a product's preview for the page itself): focus on what it took away goes
 * to what it drew instead of to the document.
 */
function keepFocusOnRedraw(root: HTMLElement, trail: FocusTrail): void {
  root.addEventListener('focusout', (event) => {
    const gone = event.target as Element;
    const page = event.relatedTarget == null ? gone.closest<HTMLElement>('[data-page-key]') : null;
    if (page?.parentElement !== root || page.dataset.pageKey !== trail.top) return;
    queueMicrotask(() => {
      if (!gone.isConnected && page.isConnected && lostToDocument(root)) landOn(page);
    });
  });
}

/**
 * Moves the focus when the page on top of the stack drawn in `stack` has changed since the last call, unless the focus is
 * elsewhere (the bottom bar, a dialog) or already in the new top (a field the page focused as it opened).
 */
export function followTop(
  stack: { readonly current: HTMLElement | null },
  topKey: string | undefined,
  items: readonly { key: string }[],
): void {
  const root = stack.current;
  if (root == null) return;
  let trail = trails.get(root);
  if (trail == null) {
    // First told in the draw of a push made before this code had come: the focus is still in the page it covered, or,
    // when the opener let go of it first (a search closes the keyboard before it opens the results), on the document,
    // and then the page under the new top is the one it covered.
    const holder = root.ownerDocument.activeElement?.closest<HTMLElement>('[data-page-key]');
    const below = lostToDocument(root) && items.length > 1 ? items[items.length - 2].key : topKey;
    trail = { top: holder?.parentElement === root ? holder.dataset.pageKey : below, left: new Map() };
    trails.set(root, trail);
    keepFocusOnRedraw(root, trail);
  }
  const previous = trail.top;
  if (previous === topKey) return;
  trail.top = topKey;
  const keys = items.map((item) => item.key);
  for (const key of trail.left.keys()) if (!keys.includes(key)) trail.left.delete(key);
  const top = pageIn(root, topKey);
  const active = root.ownerDocument.activeElement;
  const lost = lostToDocument(root);
  if (top == null || (!lost && !root.contains(active)) || top.contains(active)) return;
  if (previous != null && keys.includes(previous)) {
    if (active != null && !lost) trail.left.set(previous, active);
    landSoon(root, trail, top);
    return;
  }
  const back = topKey == null ? undefined : trail.left.get(topKey);
  if (back instanceof HTMLElement && back.isConnected && top.contains(back)) back.focus({ preventScroll: true });
  // Focus already lost to the document (a page replaced at start-up) is not taken from it.
  else if (!lost) landSoon(root, trail, top);
}

/**
 * Onto the page once its first frame is on screen: the focus's style pass and events would otherwise come within the
 * frame of a tap. A page no longer on top by then, or one that took the focus itself, is left as it is.
 */
function landSoon(root: HTMLElement, trail: FocusTrail, page: HTMLElement): void {
  afterNextFrame(() => {
    const active = root.ownerDocument.activeElement;
    if (trail.top !== page.dataset.pageKey || !page.isConnected || page.contains(active)) return;
    if (lostToDocument(root) || root.contains(active)) landOn(page);
  });
}
