// The reading rules every answer-block reader applies, one per kind of value. The server fills blocks loosely, so
// absent and null always take the default, numbers are read leniently, and only a value of the wrong JSON type under
// a text, object, list or flag key fails. A failure is a `JsonReadError` naming the key; whoever reads a whole event
// or a stored message catches it there, so a refused block never leaves half a list behind.

import { isJsonMap, type JsonMap, JsonReadError, toOptDouble, toOptInt } from '@/shared/utils/json_reader';

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function refuse(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(key, `expected ${expected}, got ${kindOf(value)}`);
}

/** Numbers as their digits, flags as "true" and "false", objects and lists as their JSON text. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  return JSON.stringify(value) ?? '';
}

/** The failure of a read nested under `path`, with that path in front of its own. */
function nestedFailure(error: unknown, path: string): unknown {
  if (!(error instanceof JsonReadError)) return error;
  return new JsonReadError(error.path === '' ? path : `${path}.${error.path}`, error.detail);
}

/** Re-throws a failure inside a nested object with the enclosing key in front of its path. */
function within<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw nestedFailure(error, path);
  }
}

function text(json: JsonMap, key: string): string | undefined;
function text(json: JsonMap, key: string, fallback: string): string;
function text(json: JsonMap, key: string, fallback?: string): string | undefined {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'string') refuse(key, 'a text', value);
  return value;
}

function anyText(json: JsonMap, key: string): string | undefined;
function anyText(json: JsonMap, key: string, fallback: string): string;
function anyText(json: JsonMap, key: string, fallback?: string): string | undefined {
  const value = json[key];
  return absent(value) ? fallback : textForm(value);
}

function object(json: JsonMap, key: string): JsonMap | undefined;
function object(json: JsonMap, key: string, fallback: JsonMap): JsonMap;
function object(json: JsonMap, key: string, fallback?: JsonMap): JsonMap | undefined {
  const value = json[key];
  if (absent(value)) return fallback;
  if (!isJsonMap(value)) refuse(key, 'an object', value);
  return value;
}

function list(json: JsonMap, key: string): readonly unknown[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) refuse(key, 'a list', value);
  return value;
}

export const rule = {
  text,
  anyText,
  /** A number, or a text that holds one; anything else is none and never fails. */
  decimal: (json: JsonMap, key: string): number | undefined => toOptDouble(json[key]),
  /** The decimal rule for a value that is not under a key (an element of a list). */
  decimalValue: (value: unknown): number | undefined => toOptDouble(value),
  /** A number cut towards zero, or a text that holds a whole number; anything else is none and never fails. */
  integer: (json: JsonMap, key: string): number | undefined => toOptInt(json[key]),
  object,
  list,
  flag(json: JsonMap, key: string, fallback: boolean): boolean {
    const value = json[key];
    if (absent(value)) return fallback;
    if (typeof value !== 'boolean') refuse(key, 'a flag', value);
    return value;
  },
  /** The elements that are objects, each read in turn; the others are skipped. */
  objects<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
    const elements = list(json, key);
    const result: T[] = [];
    // The path of a failure is only worked out when one happens: these lists are read for every stored answer.
    for (let index = 0; index < elements.length; index += 1) {
      const element = elements[index];
      if (!isJsonMap(element)) continue;
      try {
        result.push(read(element));
      } catch (error) {
        throw nestedFailure(error, `${key}.${index}`);
      }
    }
    return result;
  },
  /** A list whose elements must all be objects: any other element fails the read, none is skipped. */
  everyObject<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
    return list(json, key).map((element, index) => {
      if (!isJsonMap(element)) refuse(`${key}.${index}`, 'an object', element);
      try {
        return read(element);
      } catch (error) {
        throw nestedFailure(error, `${key}.${index}`);
      }
    });
  },
  /** A JSON number cut towards zero; a numeric text fails like any other value of the wrong type. */
  wholeNumber(json: JsonMap, key: string, fallback: number): number {
    const value = json[key];
    if (absent(value)) return fallback;
    if (typeof value !== 'number') refuse(key, 'a number', value);
    return Math.trunc(value);
  },
  /** Every element as its text form (null as "null"), the empty ones dropped. */
  texts(json: JsonMap, key: string): string[] {
    return list(json, key)
      .map(textForm)
      .filter((entry) => entry !== '');
  },
  /** Reads a nested object so that its failure names the key it sits under. */
  within,
};

/** Copies `value` under `key` only when it is present: the stored form leaves absent optional fields out. */
export function putPresent(json: JsonMap, key: string, value: unknown): void {
  if (value !== undefined) json[key] = value;
}
