// Paths as the routes write them ("/orders/:id") and as the address bar will hold them. The router, the redirect and
// the link rules all check a path; each must check the one the browser will really open.

const parameterPattern = /^:[A-Za-z0-9_]+$/;

// "/" has no segment, so every path lies below it.
function segmentsOf(path: string): string[] {
  return path === '/' ? [] : path.replace(/^\//, '').split('/');
}

const isParameter = (segment: string): boolean => parameterPattern.test(segment);

/**
 * One identifier as one path segment, encoded so a "/", "?" or "#" in it cannot reach another screen. An empty id
 * and the dot segments would change the path itself once the address is resolved, so they fail.
 */
export function appPathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new RangeError(`Invalid identifier in an app path: "${id}"`);
  }
  return encodeURIComponent(id);
}

/** The pattern with each parameter replaced by its value as one encoded segment. */
export function fillPath(pattern: string, values: Readonly<Record<string, string>> = {}): string {
  return pattern.replace(/:([A-Za-z0-9_]+)/g, (_, name: string) => {
    const value = values[name];
    if (value == null) throw new Error(`No value for ":${name}" in ${pattern}`);
    return appPathSegment(value);
  });
}

/** The part of the pattern before its first parameter ("/store/" for "/store/:slug"); the pattern without one. */
export function staticPrefix(pattern: string): string {
  const at = pattern.indexOf('/:');
  return at < 0 ? pattern : pattern.slice(0, at + 1);
}

/** The path is the pattern, each parameter one non-empty segment. Compared as written. */
export function matchesPattern(path: string, pattern: string): boolean {
  const want = segmentsOf(pattern);
  const have = segmentsOf(path);
  if (!path.startsWith('/') || have.length !== want.length) return false;
  return want.every((segment, index) => (isParameter(segment) ? have[index] !== '' : have[index] === segment));
}

/** The path is the pattern or lies below it, by whole segments ("/orders" covers "/orders/7", not "/ordersx"). */
export function isAtOrBelow(path: string, pattern: string): boolean {
  const want = segmentsOf(pattern);
  const have = segmentsOf(path);
  if (!path.startsWith('/') || have.length < want.length) return false;
  return want.every((segment, index) => (isParameter(segment) ? have[index] !== '' : have[index] === segment));
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly the characters refused
const controlCharacters = /[\u0000-\u001f\u007f]/;
const singleDot = /^(\.|%2e)$/i;
const doubleDot = /^(\.|%2e){2}$/i;

/**
 * The path as a browser resolves it before it opens: "\" read as "/", and the dot segments ("." and "..", escaped as
 * "%2e" or not) removed. Null for a path with a control character, which browsers drop from an address (so "/.\t./x"
 * would become "/../x"). A path without a leading "/" is returned as it is.
 */
export function addressPath(path: string): string | null {
  if (controlCharacters.test(path)) return null;
  if (!path.startsWith('/') && !path.startsWith('\\')) return path;
  const input = segmentsOf(path.replace(/\\/g, '/'));
  const output: string[] = [];
  input.forEach((segment, index) => {
    const last = index === input.length - 1;
    if (doubleDot.test(segment)) {
      output.pop();
      if (last) output.push('');
    } else if (singleDot.test(segment)) {
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  });
  return `/${output.join('/')}`;
}
