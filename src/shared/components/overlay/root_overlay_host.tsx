// The layer above every route through which dialogs, prompts and toasts show. Whoever holds the host's handle can
// open one and await its result; the back button closes the top one first. A modal overlay keeps the keyboard focus
// inside itself while it is on top and gives it back when it closes. Passive overlays (toasts) take no touches and no
// focus, and are never closed by back. Components that live elsewhere in the tree draw into the layer through a
// portal on `layer`.

import './root_overlay_host.css';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface OverlayOptions {
  /** A tap on the barrier or the back button closes it without a result. */
  readonly dismissible?: boolean;
  /** The barrier's colour; a dim black by default. */
  readonly barrierColor?: string;
  /** Accessible name of the overlay when it has no heading of its own. */
  readonly label?: string;
  /** Where the content sits: centred (dialogs) or along the bottom edge at full width (sheets). */
  readonly placement?: 'center' | 'bottom';
  /** Above the page without a barrier, letting every touch through; no focus, not closed by back or Escape. */
  readonly passive?: boolean;
  /** What back or Escape does to an overlay they do not close (one that is not dismissible). */
  readonly onBack?: () => void;
}

export interface RootOverlayHandle {
  /** Shows what `build` draws until it calls `close`; completes with the value passed to `close`. */
  show<T>(build: (close: (result?: T) => void) => ReactNode, options?: OverlayOptions): Promise<T | undefined>;
  /** Closes the top modal overlay as the back button does; false when there is none to close. */
  dismissTop(): boolean;
  /**
   * Closes every modal overlay that back would close, as when a page opens from outside them (a tapped push): a
   * sheet or dialog belongs to the page it was opened on. Those that are not dismissible stay.
   */
  dismissAll(): void;
  /** Whether a modal overlay (not a passive one) is showing. */
  readonly hasOverlay: boolean;
  /** Where portals into the layer go; null until the host is laid out. */
  readonly layer: HTMLElement | null;
}

/** Where the host's handle is kept while it is mounted. */
export interface OverlayHostKey {
  current: RootOverlayHandle | null;
}

/** The app's one root overlay, mounted with the router's view; toasts fall back to it when no toast host is mounted. */
export const rootOverlayHostKey: OverlayHostKey = { current: null };

interface OverlayEntry {
  readonly id: number;
  readonly build: (close: (result?: unknown) => void) => ReactNode;
  readonly options: OverlayOptions;
  readonly close: (result?: unknown) => void;
}

// A frame counts: a hosted card form in a sheet is reached through it.
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), ' +
  'iframe:not([tabindex="-1"]), [tabindex]:not([tabindex="-1"])';

/** The controls in `root` that Tab reaches, in document order, leaving out those made inert. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.closest('[inert]'));
}

const topModal = (entries: readonly OverlayEntry[]) => entries.findLast((entry) => entry.options.passive !== true);

/** Back or Escape on the top overlay: closes it, or tells an overlay that stays. */
function backOn(entry: OverlayEntry): void {
  if (entry.options.dismissible !== false) entry.close(undefined);
  else entry.options.onBack?.();
}

/** How high a layer that keeps the focus is drawn: the server's image popup lies above the overlay's dialogs. */
export const POPUP_FOCUS_LAYER = 1;

interface FocusKeeper {
  readonly layer: number;
  readonly isTop: { readonly current: boolean };
  readonly root: HTMLElement;
}

// Every layer keeping the focus, in the order they opened. Only the highest of those on top of their own layer keeps
// it: two keeping it at once took it from each other without end, and the page ran out of stack.
const keepers: FocusKeeper[] = [];

function holder(): FocusKeeper | undefined {
  let found: FocusKeeper | undefined;
  for (const keeper of keepers) if (keeper.isTop.current && keeper.layer >= (found?.layer ?? 0)) found = keeper;
  return found;
}

/**
 * Where a layer puts the focus: its dialog, made able to take the focus, so that a screen reader reads its name
 * rather than the text of all it holds; else itself.
 */
function landing(root: HTMLElement): HTMLElement {
  const dialog = root.querySelector<HTMLElement>('[role=dialog]');
  if (dialog != null) dialog.tabIndex = -1;
  return dialog ?? root;
}

/**
 * Focus moves onto the overlay when it opens (its dialog, else itself: no control shows a focus ring to a finger),
 * Tab and Shift+Tab cycle within it, focus that lands outside while it is on top is brought back, and on close it
 * returns to where it was, or to the layer that keeps it next.
 */
export function useFocusKeptInside(ref: RefObject<HTMLElement | null>, isTop: boolean, layer = 0) {
  const isTopRef = useRef(isTop);
  isTopRef.current = isTop;

  useEffect(() => {
    const root = ref.current;
    if (root == null) return;
    const doc = root.ownerDocument;
    const previous = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const self: FocusKeeper = { layer, isTop: isTopRef, root };
    keepers.push(self);
    const keeps = () => holder() === self;
    if (keeps()) landing(root).focus();
    // Where a Tab is taking the focus: a control that redraws as it loses it (a code field's caret) changes the
    // layer while the document holds the focus for that moment, which is no drop.
    let arriving: Element | null = null;
    const onFocusOut = (event: FocusEvent) => {
      arriving = event.relatedTarget instanceof Element ? event.relatedTarget : null;
    };
    const onFocusIn = (event: FocusEvent) => {
      arriving = null;
      if (!keeps() || !(event.target instanceof Node) || root.contains(event.target)) return;
      landing(root).focus();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (!keeps() || event.key !== 'Tab') return;
      const items = focusablesIn(root);
      if (items.length === 0) {
        event.preventDefault();
        root.focus();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const active = doc.activeElement;
      if (active === root || active === landing(root) || !root.contains(active)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && active === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    // A control that goes with what the layer drew before it (a sheet's next step, a picked suggestion) drops the
    // focus to the document, where no focus event tells of it.
    const dropped = new MutationObserver(() => {
      const active = doc.activeElement;
      if (arriving?.isConnected && root.contains(arriving)) return;
      if (keeps() && (active == null || active === doc.body)) landing(root).focus();
    });
    dropped.observe(root, { childList: true, subtree: true });
    doc.addEventListener('focusout', onFocusOut, true);
    doc.addEventListener('focusin', onFocusIn);
    doc.addEventListener('keydown', onKeyDown);
    return () => {
      dropped.disconnect();
      doc.removeEventListener('focusout', onFocusOut, true);
      doc.removeEventListener('focusin', onFocusIn);
      doc.removeEventListener('keydown', onKeyDown);
      const held = keeps();
      keepers.splice(keepers.indexOf(self), 1);
      if (!held) return;
      if (previous?.isConnected) previous.focus();
      // Where it was may lie outside the layer that keeps the focus now, or take none.
      const next = holder();
      if (next != null && !next.root.contains(doc.activeElement)) landing(next.root).focus();
    };
  }, [ref, layer]);
}

function ModalOverlay({ entry, isTop }: { entry: OverlayEntry; isTop: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusKeptInside(ref, isTop);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      className={entry.options.placement === 'bottom' ? 'lk-overlay lk-overlay--bottom' : 'lk-overlay'}
    >
      <div
        className="lk-overlay__barrier"
        style={entry.options.barrierColor == null ? undefined : { background: entry.options.barrierColor }}
        onClick={entry.options.dismissible === false ? undefined : () => entry.close(undefined)}
        aria-hidden
      />
      <div className="lk-overlay__content" role="presentation" aria-label={entry.options.label}>
        {entry.build(entry.close)}
      </div>
    </div>
  );
}

export function RootOverlayHost({ hostKey }: { hostKey: OverlayHostKey }) {
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const nextId = useRef(0);
  const layerRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const handle: RootOverlayHandle = {
      show<T>(build: (close: (result?: T) => void) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
        return new Promise<T | undefined>((resolve) => {
          const id = nextId.current++;
          let done = false;
          const close = (result?: unknown) => {
            if (done) return;
            done = true;
            setEntries((list) => list.filter((entry) => entry.id !== id));
            resolve(result as T | undefined);
          };
          setEntries((list) => [...list, { id, build: build as OverlayEntry['build'], options, close }]);
        });
      },
      dismissTop() {
        const top = topModal(entriesRef.current);
        if (top == null) return false;
        backOn(top);
        return true;
      },
      dismissAll() {
        for (const entry of entriesRef.current) {
          if (entry.options.passive !== true && entry.options.dismissible !== false) entry.close(undefined);
        }
      },
      get hasOverlay() {
        return topModal(entriesRef.current) != null;
      },
      get layer() {
        return layerRef.current;
      },
    };
    hostKey.current = handle;
    return () => {
      if (hostKey.current === handle) hostKey.current = null;
    };
  }, [hostKey]);

  const hasModal = topModal(entries) != null;
  useEffect(() => {
    if (!hasModal) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const top = topModal(entriesRef.current);
      if (top != null) backOn(top);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [hasModal]);

  const top = topModal(entries);
  return (
    <>
      {entries.map((entry) =>
        entry.options.passive === true ? (
          <div key={entry.id} className="lk-overlay lk-overlay--passive">
            {entry.build(entry.close)}
          </div>
        ) : (
          <ModalOverlay key={entry.id} entry={entry} isTop={entry === top} />
        ),
      )}
      <div ref={layerRef} className="lk-overlay-portal" />
    </>
  );
}
