// The browser's push platform where a development or browser-test build names a push relay: the installation gets
// a token of its own, registered like any device's, and every event the relay streams for it is handed to the
// foreground listeners as a message received in front. Production names no relay and keeps the plain fake.

import { InMemoryPushPlatform } from './in_memory_push_platform';

export type EventSourceOpener = (url: string) => EventSource;

export class RelayPushPlatform extends InMemoryPushPlatform {
  private connecting: Promise<void> | null = null;

  constructor(
    private readonly relayUrl: string,
    private readonly openSource?: EventSourceOpener,
  ) {
    super();
    this.token = `web-relay-${globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`}`;
  }

  /**
   * Opens the stream once a shopper is signed in (only a signed-in shopper's token is registered, so before that
   * nothing can arrive); its code comes with the first call.
   */
  connect(): Promise<void> {
    this.connecting ??= import('./push_relay_stream').then(({ listenToPushRelay }) => {
      listenToPushRelay(this, this.relayUrl, this.token ?? '', this.openSource);
    });
    return this.connecting;
  }
}
