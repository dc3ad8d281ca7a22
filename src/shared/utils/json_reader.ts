// The reader kit every record is read with. Strict readers fail the whole read on a missing
// required key or a value of the wrong JSON type; lenient converters (money, counts) never fail.
// Readers run on every feed page, so they are plain functions without a schema layer.

import { type DateTimeValue, parseIsoDateTime } from './date_time';

export type JsonMap = Record<string, unknown>;
export type Reader<T> = (json: JsonMap) => T;

/** A failed read; `path` names the key, nested keys joined with dots ("items.2.price"). */
export class JsonReadError extends TypeError {
  readonly path: string;
  readonly detail: string;

  constructor(path: string, detail: string) {
    super(path === '' ? detail : `${path}: ${detail}`);
    this.name = 'JsonReadError';
    this.path = path;
    this.detail = detail;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(key, `expected ${expected}, got ${describe(value)}`);
}

/** Re-throws a nested failure with the enclosing key in front of its path. */
function nested<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) {
      throw new JsonReadError(error.path === '' ? key : `${key}.${error.path}`, error.detail);
    }
    throw error;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a read failure. */
export function asJsonMap(value: unknown, what = ''): JsonMap {
  if (!isJsonMap(value)) fail(what, 'an object', value);
  return value;
}

const present = (json: JsonMap, key: string): boolean => json[key] !== undefined && json[key] !== null;

// ---- texts -------------------------------------------------------------------------------

export function readText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function readOptText(json: JsonMap, key: string): string | undefined {
  if (!present(json, key)) return undefined;
  return readText(json, key);
}

export function readTextOr(json: JsonMap, key: string, fallback: string): string {
  return readOptText(json, key) ?? fallback;
}

/** The first of several keys that holds a value (a renamed field the server still sends both ways). */
export function firstKey(json: JsonMap, keys: readonly string[]): string {
  return keys.find((key) => present(json, key)) ?? keys[0];
}

// ---- flags ------------------------------------------------------------------------------

export function readBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') fail(key, 'a flag', value);
  return value;
}

export function readBoolOr(json: JsonMap, key: string, fallback: boolean): boolean {
  return present(json, key) ? readBool(json, key) : fallback;
}

export function readOptBool(json: JsonMap, key: string): boolean | undefined {
  return present(json, key) ? readBool(json, key) : undefined;
}

// ---- numbers ----------------------------------------------------------------------------

/** Any JSON number (a numeric text fails). */
export function readNumber(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

export function readNumberOr(json: JsonMap, key: string, fallback: number): number {
  return present(json, key) ? readNumber(json, key) : fallback;
}

export function readOptNumber(json: JsonMap, key: string): number | undefined {
  return present(json, key) ? readNumber(json, key) : undefined;
}

/** Any JSON number cut toward zero (2.9 gives 2); a numeric text fails. */
export function readInt(json: JsonMap, key: string): number {
  return Math.trunc(readNumber(json, key));
}

export function readIntOr(json: JsonMap, key: string, fallback: number): number {
  return present(json, key) ? readInt(json, key) : fallback;
}

export function readOptInt(json: JsonMap, key: string): number | undefined {
  return present(json, key) ? readInt(json, key) : undefined;
}

/** A whole JSON number only: 4.5 fails. (JSON parsing cannot tell 4 from 4.0, so both pass.) */
export function readExactInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'a whole number', value);
  return value;
}

export function readExactIntOr(json: JsonMap, key: string, fallback: number): number {
  return present(json, key) ? readExactInt(json, key) : fallback;
}

export function readOptExactInt(json: JsonMap, key: string): number | undefined {
  return present(json, key) ? readExactInt(json, key) : undefined;
}

// ---- objects and lists ------------------------------------------------------------------

export function readMap(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  if (!isJsonMap(value)) fail(key, 'an object', value);
  return value;
}

export function readOptMap(json: JsonMap, key: string): JsonMap | undefined {
  return present(json, key) ? readMap(json, key) : undefined;
}

export function readMapOr(json: JsonMap, key: string, fallback: JsonMap = {}): JsonMap {
  return readOptMap(json, key) ?? fallback;
}

export function readRecord<T>(json: JsonMap, key: string, reader: Reader<T>): T {
  const map = readMap(json, key);
  return nested(key, () => reader(map));
}

export function readOptRecord<T>(json: JsonMap, key: string, reader: Reader<T>): T | undefined {
  return present(json, key) ? readRecord(json, key, reader) : undefined;
}

export function readRecordOr<T>(json: JsonMap, key: string, reader: Reader<T>, fallback: T): T {
  return present(json, key) ? readRecord(json, key, reader) : fallback;
}

function readArray(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value;
}

/** A list of objects, each read with `reader`; one bad element fails the whole read. */
export function readList<T>(json: JsonMap, key: string, reader: Reader<T>): T[] {
  if (!present(json, key)) return [];
  return readListElements(key, readArray(json, key), reader);
}

/** A list of objects that must be there: a missing or null key fails like any required key. */
export function readRequiredList<T>(json: JsonMap, key: string, reader: Reader<T>): T[] {
  return readListElements(key, readArray(json, key), reader);
}

export function readOptList<T>(json: JsonMap, key: string, reader: Reader<T>): T[] | undefined {
  if (!present(json, key)) return undefined;
  return readListElements(key, readArray(json, key), reader);
}

/** A list read leniently: elements that are not objects are skipped; a value that is not a list still fails. */
export function readObjectElements<T>(json: JsonMap, key: string, reader: Reader<T>): T[] {
  if (!present(json, key)) return [];
  const result: T[] = [];
  readArray(json, key).forEach((element, index) => {
    if (isJsonMap(element)) result.push(nested(`${key}.${index}`, () => reader(element)));
  });
  return result;
}

/** Reads a top-level JSON list (a body that is itself a list). */
export function readListValue<T>(value: unknown, reader: Reader<T>, what = ''): T[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  return readListElements(what, value, reader);
}

function readListElements<T>(key: string, values: unknown[], reader: Reader<T>): T[] {
  return values.map((element, index) => {
    const path = key === '' ? String(index) : `${key}.${index}`;
    if (!isJsonMap(element)) fail(path, 'an object', element);
    return nested(path, () => reader(element));
  });
}

/** A list of texts; any other element fails the read. */
export function readTexts(json: JsonMap, key: string): string[] {
  if (!present(json, key)) return [];
  return readArray(json, key).map((element, index) => {
    if (typeof element !== 'string') fail(`${key}.${index}`, 'a text', element);
    return element;
  });
}

export function readOptTexts(json: JsonMap, key: string): string[] | undefined {
  return present(json, key) ? readTexts(json, key) : undefined;
}

/** A list taken element for element without interpretation. */
export function readValues(json: JsonMap, key: string): unknown[] {
  return present(json, key) ? [...readArray(json, key)] : [];
}

// ---- timestamps -------------------------------------------------------------------------

export function readTimestamp(json: JsonMap, key: string): DateTimeValue {
  const text = readText(json, key);
  const value = parseIsoDateTime(text);
  if (value == null) throw new JsonReadError(key, `not an ISO-8601 date-time: ${JSON.stringify(text)}`);
  return value;
}

export function readOptTimestamp(json: JsonMap, key: string): DateTimeValue | undefined {
  return present(json, key) ? readTimestamp(json, key) : undefined;
}

// ---- lenient converters (money, counts) -------------------------------------------------

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A number, or a numeric text; anything else (null, a flag, an object, "abc") gives 0. */
export function toDouble(value: unknown): number {
  return toOptDouble(value) ?? 0;
}

/** A number, or a numeric text; anything else gives absent. */
export function toOptDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return parseDecimal(value);
  return undefined;
}

/** An integer, a real cut toward zero, or a decimal integer text; else the fallback. */
export function toInt(value: unknown, fallback = 0): number {
  return toOptInt(value) ?? fallback;
}

/** As `toInt`, absent for what does not read ("2.5" as text gives absent). */
export function toOptInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return INTEGER.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
  }
  return undefined;
}

/** Positive ids: elements read as integers (-1 when unreadable), keeping those of 1 or more. */
export function toIntList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => toInt(element, -1)).filter((n) => n >= 1);
}

/**
 * Elements turned into trimmed texts (null becomes "", an object its JSON text), keeping the non-empty ones.
 * `String` is not used: it calls an object's own "toString", which a key of that name in the JSON replaces.
 */
export function toStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => toTextForm(element).trim()).filter((text) => text.length > 0);
}

/** Elements through `toOptDouble`, dropping the unreadable ones. */
export function toDoubleList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(toOptDouble).filter((n): n is number => n !== undefined);
}

/** A money field through `toDouble`: missing keys and unreadable values give 0. */
export function readMoney(json: JsonMap, key: string): number {
  return toDouble(json[key]);
}

/** A money field with a default for a missing or null key; a present value goes through `toDouble`. */
export function readMoneyOr(json: JsonMap, key: string, fallback: number): number {
  return present(json, key) ? toDouble(json[key]) : fallback;
}

/**
 * The text form of any JSON value, for fields the server fills loosely: texts as they are, numbers and
 * flags as written, objects and lists as JSON, null as "".
 */
export function toTextForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function readOptMoney(json: JsonMap, key: string): number | undefined {
  return toOptDouble(json[key]);
}

// ---- strict reals (payment, order, membership and points amounts) ----------------------

/**
 * A value that cannot be read as a real number. Its message names the value alone ("Cannot convert null to
 * double") and reaches the caller unchanged: nested readers do not prefix it with a key path as they do a
 * `JsonReadError`.
 */
export class NumberFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'NumberFormatError';
  }
}

function writtenForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A number, or a text that parses as one; any other value, absence included, fails. */
export function toStrictDouble(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const parsed = parseDecimal(value);
    if (parsed === undefined) throw new NumberFormatError(`Invalid double: ${JSON.stringify(value)}`);
    return parsed;
  }
  throw new NumberFormatError(`Cannot convert ${writtenForm(value)} to double`);
}

/** A required amount: a missing or null key fails with "Cannot convert null to double". */
export function readStrictMoney(json: JsonMap, key: string): number {
  return toStrictDouble(json[key]);
}

/** An amount with a default for a missing or null key; any other value must convert. */
export function readStrictMoneyOr(json: JsonMap, key: string, fallback: number): number {
  return present(json, key) ? toStrictDouble(json[key]) : fallback;
}

/** An amount that may be missing or null; a present value must convert. */
export function readOptStrictMoney(json: JsonMap, key: string): number | undefined {
  return present(json, key) ? toStrictDouble(json[key]) : undefined;
}

// ---- writing ----------------------------------------------------------------------------

/** Absent values are written as JSON null, so a writer always writes every key its reader reads. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
