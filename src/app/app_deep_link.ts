// Turns the links that reach the app (its own scheme, "/open" requests, the shop's web addresses) into app locations,
// and app locations back into web links for sharing. Every conversion ends in the alias canonicalisation and the list
// of paths a link may open; anything else gives null and the caller decides.

import { APP_LINK_SCHEME } from '@/config/app_link';
import { EnvConfig } from '@/config/env';
import { AppRoutes, buildLocation, type ParsedLocation, parseLocation, queryValue } from './app_routes';
import { APP_ROUTES } from './navigation/app_route_table';
import { addressPath, matchesPattern, staticPrefix } from './navigation/route_paths';

/** The settings the conversion reads; the active environment's unless a caller passes its own. */
export type DeepLinkConfig = Pick<EnvConfig, 'environment' | 'webBaseUrl' | 'extraAllowedWebOrigins'>;

// The paths a link may open, from the route records: "/" itself, "/cart", "/orders" and the profile pages are not
// among them.
const linkRules = APP_ROUTES.flatMap((record): ((path: string) => boolean)[] => {
  if (record.link === 'exact') return [(path) => matchesPattern(path, record.path)];
  if (record.link === 'prefix') {
    const prefix = staticPrefix(record.path);
    return [(path) => path.length > prefix.length && path.startsWith(prefix)];
  }
  return [];
});

function isSupportedPath(path: string): boolean {
  return linkRules.some((accepts) => accepts(path));
}

// The router and the address bar resolve dot segments, so the supported-path test sees the path they will open.
function locationFor(path: string, link: ParsedLocation): string | null {
  const resolved = addressPath(path);
  if (resolved == null) return null;
  const canonical = AppRoutes.canonicalizeAliasPath(resolved);
  return isSupportedPath(canonical) ? buildLocation(canonical, link.queryPairs) : null;
}

function segmentsOf(path: string): string[] {
  return path === '' || path === '/' ? [] : path.replace(/^\//, '').split('/');
}

function pathFromCustomSchemeUri(link: ParsedLocation): string | null {
  const host = (link.host ?? '').toLowerCase();
  const segments = segmentsOf(link.path);
  if ((host === 'event' || host === 'activities') && segments.length > 0) return `/${host}/${segments.join('/')}`;
  if (host === 'offline-market' && segments.length > 0) return `/offline-market/${segments.join('/')}`;
  if (host === 'invite') return segments.length === 0 ? '/invite' : `/invite/${segments.join('/')}`;
  // venwick:///product/7: the host is not part of the location.
  return link.path === '' ? null : link.path;
}

function isOpenRequest(link: ParsedLocation): boolean {
  if (link.path === '/open') return true;
  return (link.host ?? '').toLowerCase() === 'open' && (link.path === '' || link.path === '/');
}

function bareHost(host: string): string {
  const name = host.toLowerCase();
  return name.startsWith('[') && name.endsWith(']') ? name.slice(1, -1) : name;
}

function isLocalDevHost(host: string): boolean {
  const name = bareHost(host);
  if (name === 'localhost' || name === '127.0.0.1' || name === '::1') return true;
  if (name.startsWith('10.') || name.startsWith('192.168.')) return true;
  return /^172\.(1[6-9]|2\d|3[0-1])\./.test(name);
}

function allowedWebOrigins(config: DeepLinkConfig): { scheme: string; host: string }[] {
  const entries = [config.webBaseUrl, ...config.extraAllowedWebOrigins.split(',')]
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const origins: { scheme: string; host: string }[] = [];
  for (const entry of entries) {
    let url: URL;
    try {
      url = new URL(entry);
    } catch {
      continue;
    }
    if (url.hostname === '') continue;
    origins.push({ scheme: url.protocol.slice(0, -1).toLowerCase(), host: url.hostname.toLowerCase() });
  }
  return origins;
}

function isAllowedWebUri(url: URL, config: DeepLinkConfig): boolean {
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  const host = url.hostname.toLowerCase();
  // Ports and paths are not compared: the shop's web front moves between them.
  if (allowedWebOrigins(config).some((origin) => origin.scheme === scheme && origin.host === host)) return true;
  return config.environment === 'dev' && isLocalDevHost(host);
}

const urlPattern = /https?:\/\/[^\s]+/gi;

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function toParsed(link: string | URL): ParsedLocation | null {
  return parseLocation(typeof link === 'string' ? link : link.href);
}

export const AppDeepLink = {
  /**
   * An open request ("/open", or the host "open" with no path) is decided by its "target" alone, whatever its scheme
   * and host; a link of the app's scheme is mapped by its host. Anything else gives null.
   */
  appLocationFromOpenUri(link: string | URL): string | null {
    const parsed = toParsed(link);
    if (parsed == null) return null;
    if (isOpenRequest(parsed)) return AppDeepLink.appLocationFromOpenTarget(queryValue(parsed, 'target'));
    if (parsed.scheme !== APP_LINK_SCHEME) return null;
    const path = pathFromCustomSchemeUri(parsed);
    return path == null ? null : locationFor(path, parsed);
  },

  /** The target's path and query; its scheme and host are ignored, so only a supported path can come out. */
  appLocationFromOpenTarget(target: string | null | undefined): string | null {
    const trimmed = target?.trim();
    if (trimmed == null || trimmed === '') return null;
    // "//host/path" is an address without a scheme: lent one, it splits into host and path like any other.
    const parsed = parseLocation(trimmed.startsWith('//') ? `${APP_LINK_SCHEME}:${trimmed}` : trimmed);
    return parsed == null ? null : locationFor(parsed.path, parsed);
  },

  /** A web link on one of the shop's origins (or, in `dev`, a local host); scheme, host, port and fragment dropped. */
  appLocationFromWebUri(link: string | URL, config: DeepLinkConfig = EnvConfig.current): string | null {
    const url = typeof link === 'string' ? parseUrl(link) : link;
    if (url == null || !isAllowedWebUri(url, config)) return null;
    const parsed = toParsed(url);
    return parsed == null ? null : locationFor(parsed.path, parsed);
  },

  /**
   * The first web link in a shared text that opens an app location. Punctuation that closes a sentence is not part
   * of the link. Links of the app's own scheme in a text are not recognised.
   */
  appLocationFromSharedText(
    text: string | null | undefined,
    config: DeepLinkConfig = EnvConfig.current,
  ): string | null {
    if (text == null || text.trim() === '') return null;
    for (const match of text.matchAll(urlPattern)) {
      const url = parseUrl(match[0].replace(/[),.!?]+$/, ''));
      if (url == null) continue;
      const location = AppDeepLink.appLocationFromWebUri(url, config);
      if (location != null) return location;
    }
    return null;
  },

  /** The shop's web address of a location; the base's own query stays when the location has none. */
  toWebUri(location: string, config: Pick<DeepLinkConfig, 'webBaseUrl'> = EnvConfig.current): URL {
    const url = new URL(config.webBaseUrl);
    const parsed = parseLocation(location);
    url.pathname = parsed?.path ?? location;
    if (parsed != null && parsed.queryPairs.length > 0) {
      url.search = buildLocation('', parsed.queryPairs).slice(1);
    }
    return url;
  },

  /** The message, a line break and the web link of the location. */
  shareText(location: string, message: string, config: Pick<DeepLinkConfig, 'webBaseUrl'> = EnvConfig.current): string {
    return `${message}\n${AppDeepLink.toWebUri(location, config).toString()}`;
  },
} as const;
