// Focus follows the page on top of a stack, as a screen reader or a keyboard needs it: a page that comes on top takes
// it, on its heading so that its name is read first, and a page uncovered by a back gets it again where it was left.
// Without this it stayed in the covered page, which is hidden from assistive technology and then made inert, so the
// browser dropped it to the document and the reading started over from the top. Fetched after the first screen, which
// opens no page over another.

function landOn(page: HTMLElement): void {
  const target = page.querySelector<HTMLElement>('h1') ?? page;
  if (target.tabIndex < 0) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

const pageIn = (root: HTMLElement, key: string | undefined) =>
  [...root.children].find((child): child is HTMLElement => (child as HTMLElement).dataset.pageKey === key);

const lostToDocument = (root: HTMLElement) => {
  const active = root.ownerDocument.activeElement;
  return active == null || active === root.ownerDocument.body;
};

/** Where the focus was in each covered page of a stack, and which page was on top. */
export interface FocusTrail {
  top: string | undefined;
  readonly left: Map<string, Element>;
}

const listened = new WeakSet<HTMLElement>();

/**
 * A page may draw its first content anew (a product's preview for the page itself): focus on what it took away goes
 * to what it drew instead of to the document.
 */
function keepFocusOnRedraw(root: HTMLElement, trail: FocusTrail): void {
  if (listened.has(root)) return;
  listened.add(root);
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
 * Moves the focus for a new page on top (`trail.top` already names it), unless the focus is elsewhere (the bottom bar,
 * a dialog) or already in that page (a field the page focused as it opened).
 */
export function followTop(
  root: HTMLElement,
  trail: FocusTrail,
  previous: string | undefined,
  items: readonly { readonly key: string }[],
): void {
  const keys = items.map((item) => item.key);
  keepFocusOnRedraw(root, trail);
  for (const key of trail.left.keys()) if (!keys.includes(key)) trail.left.delete(key);
  const top = pageIn(root, trail.top);
  const active = root.ownerDocument.activeElement;
  const lost = lostToDocument(root);
  if (top == null || (!lost && !root.contains(active)) || top.contains(active)) return;
  if (previous != null && keys.includes(previous)) {
    if (active != null && !lost) trail.left.set(previous, active);
    landOn(top);
    return;
  }
  const back = trail.left.get(trail.top as string);
  if (back instanceof HTMLElement && back.isConnected && top.contains(back)) back.focus({ preventScroll: true });
  // Focus already lost to the document (a page replaced at start-up) is not taken from it.
  else if (!lost) landOn(top);
}

/** A page whose code came after it was pushed had no heading yet: the focus waiting on the page moves onto it. */
export function landOnDrawn(root: HTMLElement, key: string): void {
  const page = pageIn(root, key);
  if (page != null && root.ownerDocument.activeElement === page) landOn(page);
}
