// The unread counter's side of the support slots, loaded once a shopper is signed in: the badge follows the counter,
// and the first count is asked for now (creating the counter asks for nothing by itself).

import type { Container } from '@/core/di';
import { supportUnreadProvider } from '@/features/support';
import { supportUnreadCountSlot } from '@/shared/components/shell/shell_slots';

/** Starts following the count; the returned function stops it. */
export function followSupportUnread(container: Container): () => void {
  const stop = container.listen(
    supportUnreadProvider,
    (_previous, count) => container.set(supportUnreadCountSlot, count),
    true,
  );
  void container.read(supportUnreadProvider.notifier).refresh();
  return stop;
}

export function refreshSupportUnread(container: Container): Promise<void> {
  return container.read(supportUnreadProvider.notifier).refresh();
}
