// Kept apart from the share itself: every opening reports a shared link's open, while the share's code comes only
// with a tap on Share.

import { shareTokenOf } from '../../models/product_detail_telemetry';

/**
 * Reports the open of a shared link once: the page opened at a location with a non-empty "stk". Without one the
 * flag stays clear. Returns whether the report went out.
 */
export function reportShareOpen(location: string | null, send: (token: string) => Promise<void>): boolean {
  const token = shareTokenOf(location);
  if (token === null) return false;
  void send(token).catch(() => {});
  return true;
}
