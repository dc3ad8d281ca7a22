// The browser's push platform where a development or browser-test build names a push relay: the installation gets
// a token of its own, registered like any device's, and every event the relay streams for it is handed to the
// foreground listeners as a message received in front. Production names no relay and keeps the plain fake.

import { whenIdle } from '@/core/utils/when_idle';
import { InMemoryPushPlatform } from './in_memory_push_platform';

export type EventSourceOpener = (url: string) => EventSource;

export class RelayPushPlatform extends InMemoryPushPlatform {
  private connected = false;

  constructor(
    private readonly relayUrl: string,
    private readonly openSource?: EventSourceOpener,
  ) {
    super();
    this.token = `web-relay-${globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`}`;
  }

  override async initialize(): Promise<void> {
    await super.initialize();
    if (this.connected || this.token == null) return;
    this.connected = true;
    const token = this.token;
    // Once the first screen is in: the stream stands in for a service the device runs outside the page.
    whenIdle(() => {
      void import('./push_relay_stream').then(({ listenToPushRelay }) =>
        listenToPushRelay(this, this.relayUrl, token, this.openSource),
      );
    });
  }
}
