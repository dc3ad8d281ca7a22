// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AppPushMessage } from '@/core/services/push_services';
import { InMemoryPushPlatform } from './in_memory_push_platform';
import { listenToPushRelay } from './push_relay_stream';

/**
 * Keeps the handler that the relay code assigns, so a test can pass an event's text straight to
 * it. Only `onmessage` is set by that code, which is why a cast to EventSource is enough.
 */
class FakeEventSource {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  constructor(readonly url: string) {}
  emit(data: string) {
    this.onmessage?.({ data } as MessageEvent<string>);
  }
}

describe('the push relay', () => {
  it('listens once under the platform’s token and hands each readable event to the foreground listeners', () => {
    const sources: FakeEventSource[] = [];
    const open = (url: string) => {
      const source = new FakeEventSource(url);
      sources.push(source);
      return source as unknown as EventSource;
    };
    const platform = new InMemoryPushPlatform();
    const relay = 'http://127.0.0.1:3000/api/v1/fixture/push/stream';
    // No token yet, so nothing opens. The token is checked before the platform is marked as
    // listening, so this refusal does not block the later call.
    expect(listenToPushRelay(platform, relay, open)).toBe(false);
    platform.token = 'web-relay-a';
    const received: AppPushMessage[] = [];
    platform.onForegroundMessage((message) => received.push(message));
    expect(listenToPushRelay(platform, relay, open)).toBe(true);
    expect(listenToPushRelay(platform, relay, open)).toBe(false);
    expect(sources).toHaveLength(1);
    expect(new URL(sources[0].url).searchParams.get('token')).toBe('web-relay-a');

    sources[0].emit(JSON.stringify({ data: { screen: 'support_chat' }, title: 'Support', body: 'Hi' }));
    sources[0].emit('not json');
    // A title that is not a string becomes null and missing data becomes an empty map, so this
    // event still arrives as a message; "not json" yields none.
    sources[0].emit(JSON.stringify({ title: 7 }));
    expect(received).toEqual([
      { data: { screen: 'support_chat' }, notificationId: null, title: 'Support', body: 'Hi' },
      { data: {}, notificationId: null, title: null, body: null },
    ]);
  });
});
