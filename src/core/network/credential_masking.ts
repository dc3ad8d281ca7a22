// What the request log must never show: credentials, one-time codes and card data, at any depth of a body and in
// query values. Keys are matched by name; card numbers are also found by their digits, whatever key holds them.

export const MASK = '***';

// Matched anywhere in the key with separators removed ("refresh_token", "clientSecret", "card-number").
const SENSITIVE_FRAGMENTS = [
  'password',
  'passwd',
  'passcode',
  'passphrase',
  'token',
  'secret',
  'authorization',
  'apikey',
  'credential',
  'bearer',
  'cookie',
  'jwt',
  'cardnumber',
  'cvc',
  'cvv',
  'expiry',
];

// Matched only as whole words of the key ("code", "authCode", "otp_code", "card_pan", "expMonth"), so that words
// such as "shipping", "passenger", "company" or "author" stay readable.
const SENSITIVE_WORDS = new Set(['code', 'otp', 'pin', 'exp', 'pwd', 'pass', 'auth', 'refresh', 'iban', 'pan', 'ssn']);

// The number of a card object ("card": {"number": …}) is a card number whatever its key says.
const CARD_NUMBER_WORDS = new Set(['number', 'num', 'no']);

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

export function isSensitiveKey(key: string, parentKey?: string): boolean {
  const compact = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  if (SENSITIVE_FRAGMENTS.some((fragment) => compact.includes(fragment))) return true;
  const words = keyWords(key);
  if (words.some((word) => SENSITIVE_WORDS.has(word))) return true;
  return (
    parentKey !== undefined && keyWords(parentKey).includes('card') && words.some((word) => CARD_NUMBER_WORDS.has(word))
  );
}

// Runs of digits, single spaces or hyphens allowed between them as card numbers are often written.
const DIGIT_RUN = /\d(?:[ -]?\d)*/g;

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = digits.charCodeAt(digits.length - 1 - index) - 48;
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The text with every run of 13 to 19 digits that passes the Luhn check replaced by the mask. */
export function maskCardNumbers(text: string): string {
  return text.replace(DIGIT_RUN, (run) => {
    const digits = run.replace(/[ -]/g, '');
    return digits.length >= 13 && digits.length <= 19 && passesLuhn(digits) ? MASK : run;
  });
}

function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return maskCardNumbers(value);
  if (typeof value === 'number' && Number.isSafeInteger(value)) {
    return maskCardNumbers(String(value)) === MASK ? MASK : value;
  }
  return value;
}

/**
 * A copy of a JSON-like value with the values of sensitive keys, and card numbers under any key, replaced by the
 * mask, at any depth.
 */
export function maskCredentials(value: unknown, seen: WeakSet<object> = new WeakSet(), parentKey?: string): unknown {
  if (typeof value !== 'object' || value === null) return maskValue(value);
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  // The elements of a list belong to the key that holds the list ("cards": [{"number": …}]).
  if (Array.isArray(value)) return value.map((item) => maskCredentials(item, seen, parentKey));
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    // Defined rather than assigned: a "__proto__" key must stay a key of the copy.
    Object.defineProperty(result, key, {
      value: isSensitiveKey(key, parentKey) ? MASK : maskCredentials(item, seen, key),
      enumerable: true,
      writable: true,
      configurable: true,
    });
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
      if (isSensitiveKey(key)) return `${pair.slice(0, equals)}=${MASK}`;
      const value = pair.slice(equals + 1);
      let decoded: string;
      try {
        decoded = decodeURIComponent(value.replace(/\+/g, ' '));
      } catch {
        decoded = value;
      }
      return maskCardNumbers(decoded) === decoded ? pair : `${pair.slice(0, equals)}=${MASK}`;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${masked}${hashStart === -1 ? '' : url.slice(hashStart)}`;
}
