// The browser build's stand-in for cloud messaging where the build names a push relay (development and browser
// tests; production names none): the relay's event stream for this installation's token, whose every event becomes
// a message received in front, and a count of the banners shown on the page, since a browser has no tray to look in.

import { AppPushMessage } from '@/core/services/push_services';
import { appLog } from '@/core/utils/app_log';
import type { InMemoryPushPlatform } from './in_memory_push_platform';
import type { PushPayload } from './push_route_resolver';

interface RelayEvent {
  readonly data?: PushPayload;
  readonly title?: unknown;
  readonly body?: unknown;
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

const listening = new WeakSet<InMemoryPushPlatform>();

/** Opens the relay's stream for the platform's token, once per platform; false when there is nothing to open. */
export function listenToPushRelay(
  platform: InMemoryPushPlatform,
  relayUrl: string,
  openSource: (url: string) => EventSource = (url) => new EventSource(url),
): boolean {
  const token = platform.token;
  if (token == null || listening.has(platform)) return false;
  listening.add(platform);
  const url = new URL(relayUrl);
  url.searchParams.set('token', token);
  const source = openSource(url.href);
  source.onmessage = (event: MessageEvent<string>) => {
    const message = messageOf(event.data);
    if (message == null) appLog('[Push] relay event unreadable');
    else platform.receiveInForeground(message);
  };
  const show = platform.showLocalBanner.bind(platform);
  platform.showLocalBanner = async (banner) => {
    await show(banner);
    if (typeof document !== 'undefined')
      document.documentElement.dataset.pushBanners = String(platform.shownBanners.length);
  };
  return true;
}
