// Reading a sign-in page's "from": small and apart from the flow, since the sheet's opener reads it on every screen
// that offers sign-in, before the flow's code is loaded.

/** The "from" query value of a location exactly as written there, still percent-encoded; null without one. */
export function loginFromQuery(location: string): string | null {
  const hashAt = location.indexOf('#');
  const beforeHash = hashAt < 0 ? location : location.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  if (queryAt < 0) return null;
  for (const pair of beforeHash.slice(queryAt + 1).split('&')) {
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    if (decodeQueryValue(key) === 'from') return equals < 0 ? '' : pair.slice(equals + 1);
  }
  return null;
}

/** A percent-encoded query value decoded once; null when an escape is broken. */
export function decodeQueryValue(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}
