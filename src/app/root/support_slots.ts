// The support count where the shell and the root read it. A guest has no count, so the counter's code comes only
// once a shopper is signed in (at start-up for a restored session): it then fills the badge, the refresh on a return
// to the app, and asks for the first count.

import type { Container } from '@/core/di';
import { authProvider } from '@/features/auth';

// Held in a function: a handler chained onto a built import runs inside its style sheets' wait and misses a
// refused one.
const importSupportUnreadSlots = () => import('./support_unread_slots');

/** Fills the slots; the returned function stops following the count. */
export function fillSupportSlots(container: Container): () => void {
  let stopCount: (() => void) | null = null;
  let stopped = false;
  const stopAuth = container.listen(
    authProvider,
    (_previous, next) => {
      if (next.user == null || stopCount != null) return;
      stopCount = () => {};
      importSupportUnreadSlots().then(
        (slots) => {
          if (!stopped) stopCount = slots.fillSupportUnreadSlots(container);
        },
        // Asked for again at the next sign-in.
        () => {
          stopCount = null;
        },
      );
    },
    true,
  );
  return () => {
    stopped = true;
    stopAuth();
    stopCount?.();
  };
}
