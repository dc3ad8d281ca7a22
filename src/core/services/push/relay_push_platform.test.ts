// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AppPushMessage } from '@/core/services/push_services';
import { RelayPushPlatform } from './relay_push_platform';

/**
 * Records the address it was opened with and lets the test deliver event text by hand, without a
 * network connection.
 */
class FakeEventSource {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  constructor(readonly url: string) {}
  emit(data: string) {
    this.onmessage?.({ data } as MessageEvent<string>);
  }
}

describe('RelayPushPlatform', () => {
  it('listens on the relay under its own token and hands each event to the foreground listeners', async () => {
    const sources: FakeEventSource[] = [];
    const platform = new RelayPushPlatform('http://127.0.0.1:3000/api/v1/fixture/push/stream', (url) => {
      const source = new FakeEventSource(url);
      sources.push(source);
      return source as unknown as EventSource;
    });
    const token = await platform.getToken();
    // The token is made in the constructor, so it can be asked for before set-up or `connect`.
    // Only the prefix is fixed; the rest differs for each instance.
    expect(token).toMatch(/^web-relay-/);
    const received: AppPushMessage[] = [];
    platform.onForegroundMessage((message) => received.push(message));
    await platform.initialize();
    // Set-up alone opens no stream; that is left to `connect`.
    expect(sources).toHaveLength(0);
    // Both calls are made before the dynamic import settles, so the second must get the promise
    // kept in `connecting` instead of starting its own.
    await Promise.all([platform.connect(), platform.connect()]);
    expect(sources).toHaveLength(1);
    expect(new URL(sources[0].url).searchParams.get('token')).toBe(token);

    sources[0].emit(JSON.stringify({ data: { screen: 'support_chat' }, title: 'Support', body: 'Hi' }));
    // Text that does not parse gives no message, so two messages are expected from three events.
    sources[0].emit('not json');
    sources[0].emit(JSON.stringify({ title: 7 }));
    expect(received).toEqual([
      { data: { screen: 'support_chat' }, notificationId: null, title: 'Support', body: 'Hi' },
      { data: {}, notificationId: null, title: null, body: null },
    ]);
  });
});
