// "from" and "returnTo" arrive in the query of a location anyone can craft (a link, a pasted address), and the app
// goes there after sign-in or start-up. Only a path of this app is followed.

import { routePath } from './app_routes';
import { addressPath } from './navigation/route_paths';

// Returning to these would loop back through sign-in or hold the shopper at start-up again.
const refusedPaths = new Set(
  (['login', 'register', 'osHandoffStart', 'osHandoffCallback', 'loading', 'welcome'] as const).map((name) =>
    routePath(name),
  ),
);

// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly the characters refused
const controlCharacters = /[\u0000-\u001f\u007f]/;

function pathOfLocation(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/**
 * True for a path the address bar keeps on this app's origin: one leading "/" (not "//" or "/\", which browsers read
 * as another host, also once "\" and dot segments are resolved), so no scheme either, and no control characters
 * (browsers drop tabs and line breaks, so "/\t/host" would turn into "//host").
 */
export function isAppPath(text: string | null | undefined): text is string {
  if (text == null || !text.startsWith('/') || controlCharacters.test(text)) return false;
  const resolved = addressPath(pathOfLocation(text));
  return resolved != null && !resolved.startsWith('//');
}

// The path as the router will match it: dot segments resolved as the address bar does, escapes decoded, without
// regard to case or a trailing slash.
function pathKey(location: string): string {
  let path = addressPath(pathOfLocation(location)) ?? '';
  try {
    path = addressPath(decodeURIComponent(path)) ?? path;
  } catch {
    // A broken escape is compared as written.
  }
  path = path.toLowerCase();
  while (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path;
}

// Start-up itself: a start-up that went back to these would never end.
const startupPaths = new Set((['loading', 'welcome'] as const).map((name) => routePath(name)));

/**
 * True for a location start-up may hand over to once its gates release: any location of this app but the start-up
 * pages, the sign-in page of a cold link included.
 */
export function isStartupReturnLocation(text: string | null | undefined): text is string {
  return isAppPath(text) && !startupPaths.has(pathKey(text));
}

/** True for a location of this app (`isAppPath`) that is not a sign-in or start-up page. */
export function isInAppLocation(text: string | null | undefined): text is string {
  return isAppPath(text) && !refusedPaths.has(pathKey(text));
}

/** The text when it is an in-app location, else the fallback. */
export function safeReturnLocation(text: string | null | undefined, fallback = '/'): string {
  return isInAppLocation(text) ? text : fallback;
}
