// The page of the operating system's sign-in hand-off routes: it takes nothing from them and leaves for the home
// route at once, drawing nothing in the one frame it is up.

import { useEffect } from 'react';

export interface OsHandoffPageProps {
  readonly isCallback: boolean;
  /** The callback's query values, which the page leaves alone. */
  readonly code?: string | null;
  readonly state?: string | null;
  /** Goes to the home route. */
  readonly leave: () => void;
}

export default function OsHandoffPage({ leave }: OsHandoffPageProps) {
  useEffect(() => {
    let shown = true;
    queueMicrotask(() => {
      if (shown) leave();
    });
    return () => {
      shown = false;
    };
  }, [leave]);
  return null;
}
