/*
 * Checks that the browser form of the subscription follows the window's events and lets go when
 * stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { subscribeConnectivityRestored } from './network_status';

describe('subscribeConnectivityRestored', () => {
  it('reports each return online in a browser until stopped', () => {
    const listener = vi.fn();
    const stop = subscribeConnectivityRestored(listener, window);
    // Going offline calls nothing; the single call counted below comes from the online event.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
