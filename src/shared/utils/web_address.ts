// The one test of an address from outside (staff-written text, the server's links) before the app opens it: a web
// page, http or https with a host, and nothing else: no script, no other app's scheme, no file of the device.

// The authority must follow the scheme, so "http:host" or "http:///path" (which URL parsers repair) has no host.
const WEB_ADDRESS_WITH_HOST = /^https?:\/\/[^/?#\s]/i;

/** The web address a text names, or null when it names none (blank, unparseable, another scheme, no host). */
export function webAddressOf(text: string | null | undefined): URL | null {
  const target = text?.trim() ?? '';
  if (target === '' || !WEB_ADDRESS_WITH_HOST.test(target)) return null;
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.hostname === '' ? null : url;
}
