import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import { sessionRetrySignalsProvider } from './auth_notifier';

describe('the moments an unconfirmed session is tried again', () => {
  it('retries when the browser is back online, whenever the network watch has loaded, until stopped', async () => {
    const { container } = createTestContainer();
    const retry = vi.fn();
    const stop = container.read(sessionRetrySignalsProvider)(retry);

    // The watch loads after the subscription; an "online" that comes once it is in is heard.
    await vi.waitFor(() => {
      window.dispatchEvent(new Event('online'));
      expect(retry).toHaveBeenCalled();
    });

    stop();
    retry.mockClear();
    window.dispatchEvent(new Event('online'));
    expect(retry).not.toHaveBeenCalled();
  });
});
