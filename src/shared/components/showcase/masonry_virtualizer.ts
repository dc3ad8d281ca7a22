// The virtualiser of long masonry runs, fetched apart from the masonry: the first tiles of a run are placed without it
// and a run hands over to it once its code is in.

import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  type Rect,
  Virtualizer,
} from '@tanstack/react-virtual';

export { Virtualizer };

type Lanes = Virtualizer<HTMLElement, HTMLElement>;

function isDocumentScroller(element: Element | null): boolean {
  return element != null && element === element.ownerDocument.scrollingElement;
}

// The page's own scroller reports its scroll and size through the window, not through its element.
const viaWindow = (instance: Lanes) =>
  Object.create(instance, { scrollElement: { value: instance.targetWindow } }) as Virtualizer<Window, HTMLElement>;

export const observePageRect = (instance: Lanes, cb: (rect: Rect) => void) =>
  isDocumentScroller(instance.scrollElement)
    ? observeWindowRect(viaWindow(instance), cb)
    : observeElementRect(instance, cb);

export const observePageOffset = (instance: Lanes, cb: (offset: number, isScrolling: boolean) => void) =>
  isDocumentScroller(instance.scrollElement)
    ? observeWindowOffset(viaWindow(instance), cb)
    : observeElementOffset(instance, cb);

export const scrollPage = elementScroll;
