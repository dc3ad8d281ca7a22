// "from" and "returnTo" arrive in the query of a location anyone can craft (a link, a pasted address), and the app
// goes there after sign-in or start-up. Only a path of this app is followed.

// Returning to these would loop back through sign-in or hold the shopper at start-up again.
const refusedPaths = new Set([
  '/login',
  '/register',
  '/auth/os-handoff/start',
  '/auth/os-handoff/callback',
  '/loading',
  '/welcome',
]);

// Browsers drop tabs and line breaks inside addresses, so "/\t/host" would turn into "//host".
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly the characters refused
const controlCharacters = /[\u0000-\u001f\u007f]/;

function pathKey(location: string): string {
  const end = location.search(/[?#]/);
  let path = end < 0 ? location : location.slice(0, end);
  try {
    path = decodeURIComponent(path);
  } catch {
    // A broken escape is compared as written.
  }
  // The router matches paths without regard to case or a trailing slash.
  path = path.toLowerCase();
  while (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path;
}

/**
 * True for a location of this app: one leading "/" (not "//" or "/\", which browsers read as another host), so no
 * scheme either, no control characters, and not a sign-in or start-up page.
 */
export function isInAppLocation(text: string | null | undefined): text is string {
  if (text == null || !text.startsWith('/')) return false;
  if (text.startsWith('//') || text.startsWith('/\\')) return false;
  if (controlCharacters.test(text)) return false;
  return !refusedPaths.has(pathKey(text));
}

/** The text when it is an in-app location, else the fallback. */
export function safeReturnLocation(text: string | null | undefined, fallback = '/'): string {
  return isInAppLocation(text) ? text : fallback;
}
