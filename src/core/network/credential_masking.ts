// What the request log must never show: credentials, one-time codes and card data, at any depth of a body and in
// query values.

export const MASK = '***';

// Matched anywhere in the key with separators removed ("refresh_token", "clientSecret", "card-number").
const SENSITIVE_FRAGMENTS = [
  'password',
  'passwd',
  'passcode',
  'token',
  'secret',
  'authorization',
  'apikey',
  'cardnumber',
  'cvc',
  'cvv',
  'expiry',
];

// Matched only as whole words of the key ("code", "authCode", "otp_code", "pin", "expMonth"), so that words such
// as "shipping" or "footprint" stay readable.
const SENSITIVE_WORDS = new Set(['code', 'otp', 'pin', 'exp']);

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

export function isSensitiveKey(key: string): boolean {
  const compact = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  if (SENSITIVE_FRAGMENTS.some((fragment) => compact.includes(fragment))) return true;
  return keyWords(key).some((word) => SENSITIVE_WORDS.has(word));
}

/** A copy of a JSON-like value with the values of sensitive keys replaced by the mask, at any depth. */
export function maskCredentials(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskCredentials(item, seen));
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    result[key] = isSensitiveKey(key) ? MASK : maskCredentials(item, seen);
  }
  return result;
}

/** The address with the values of sensitive query keys masked. */
export function maskUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart === -1) return url;
  const hashStart = url.indexOf('#', queryStart);
  const query = url.slice(queryStart + 1, hashStart === -1 ? undefined : hashStart);
  const masked = query
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals === -1) return pair;
      let key: string;
      try {
        key = decodeURIComponent(pair.slice(0, equals).replace(/\+/g, ' '));
      } catch {
        key = pair.slice(0, equals);
      }
      return isSensitiveKey(key) ? `${pair.slice(0, equals)}=${MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${masked}${hashStart === -1 ? '' : url.slice(hashStart)}`;
}
