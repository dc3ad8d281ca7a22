// The public web pages that post a text to WhatsApp or X for a phone without the app. Their hosts are build
// settings so a deployment can point them elsewhere without a code change.

function host(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export interface SharePageHosts {
  readonly whatsapp: string;
  readonly x: string;
}

export const sharePageHosts: SharePageHosts = Object.freeze({
  whatsapp: host(import.meta.env.VITE_WHATSAPP_SHARE_HOST, 'wa.me'),
  x: host(import.meta.env.VITE_X_SHARE_HOST, 'x.com'),
});
