// The browser's push platform where a development or browser-test build names a push relay: the installation gets
// a token of its own, registered like any device's, and every event the relay streams for it is handed to the
// foreground listeners as a message received in front. Production names no relay and keeps the plain fake.

import { AppPushMessage } from '@/core/services/push_services';
import { appLog } from '@/core/utils/app_log';
import { InMemoryPushPlatform } from './in_memory_push_platform';
import type { PushPayload } from './push_route_resolver';

interface RelayEvent {
  readonly data?: PushPayload;
  readonly title?: string | null;
  readonly body?: string | null;
}

function messageOf(text: string): AppPushMessage | null {
  try {
    const event = JSON.parse(text) as RelayEvent;
    if (typeof event !== 'object' || event == null) return null;
    const data = typeof event.data === 'object' && event.data != null ? event.data : {};
    return AppPushMessage.of(data, {
      title: typeof event.title === 'string' ? event.title : null,
      body: typeof event.body === 'string' ? event.body : null,
    });
  } catch {
    return null;
  }
}

function installationToken(): string {
  const random = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  return `web-relay-${random}`;
}

export class RelayPushPlatform extends InMemoryPushPlatform {
  private source: EventSource | null = null;

  constructor(
    private readonly relayUrl: string,
    private readonly openSource: (url: string) => EventSource = (url) => new EventSource(url),
  ) {
    super();
    this.token = installationToken();
  }

  override async initialize(): Promise<void> {
    await super.initialize();
    if (this.source != null || this.token == null) return;
    const url = new URL(this.relayUrl);
    url.searchParams.set('token', this.token);
    const source = this.openSource(url.href);
    source.onmessage = (event: MessageEvent<string>) => {
      const message = messageOf(event.data);
      if (message == null) appLog('[Push] relay event unreadable');
      else this.receiveInForeground(message);
    };
    this.source = source;
  }

  override async showLocalBanner(...args: Parameters<InMemoryPushPlatform['showLocalBanner']>): Promise<void> {
    await super.showLocalBanner(...args);
    // Builds with a relay have no tray: the count of banners shown lets a journey see whether one would have been.
    if (typeof document !== 'undefined')
      document.documentElement.dataset.pushBanners = String(this.shownBanners.length);
  }
}
