// The layer above every route through which dialogs and prompts show. Whoever holds the host's handle can open one
// and await its result; the back button closes the top one first.

import './root_overlay_host.css';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface OverlayOptions {
  /** A tap on the barrier or the back button closes it without a result. */
  readonly dismissible?: boolean;
  /** The barrier's colour; a dim black by default. */
  readonly barrierColor?: string;
  /** Accessible name of the overlay when it has no heading of its own. */
  readonly label?: string;
  /** Where the content sits: centred (dialogs) or along the bottom edge at full width (sheets). */
  readonly placement?: 'center' | 'bottom';
}

export interface RootOverlayHandle {
  /** Shows what `build` draws until it calls `close`; completes with the value passed to `close`. */
  show<T>(build: (close: (result?: T) => void) => ReactNode, options?: OverlayOptions): Promise<T | undefined>;
  /** Closes the top overlay as the back button does; false when there is none to close. */
  dismissTop(): boolean;
  readonly hasOverlay: boolean;
}

/** Where the host's handle is kept while it is mounted. */
export interface OverlayHostKey {
  current: RootOverlayHandle | null;
}

interface OverlayEntry {
  readonly id: number;
  readonly build: (close: (result?: unknown) => void) => ReactNode;
  readonly options: OverlayOptions;
  readonly close: (result?: unknown) => void;
}

export function RootOverlayHost({ hostKey }: { hostKey: OverlayHostKey }) {
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const nextId = useRef(0);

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
        const top = entriesRef.current.at(-1);
        if (top == null) return false;
        if (top.options.dismissible !== false) top.close(undefined);
        return true;
      },
      get hasOverlay() {
        return entriesRef.current.length > 0;
      },
    };
    hostKey.current = handle;
    return () => {
      if (hostKey.current === handle) hostKey.current = null;
    };
  }, [hostKey]);

  useEffect(() => {
    if (entries.length === 0) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const top = entriesRef.current.at(-1);
      if (top != null && top.options.dismissible !== false) top.close(undefined);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [entries.length]);

  return (
    <>
      {entries.map((entry) => (
        <div
          key={entry.id}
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
      ))}
    </>
  );
}
