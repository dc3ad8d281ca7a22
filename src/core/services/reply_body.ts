// Reading reply bodies as the server sends them: no envelope is unwrapped. A reply without a body is either a
// failure (where a record must come back) or the empty object or list, as each endpoint says.

import { asJsonMap, type JsonMap, type Reader, readListValue } from '@/shared/utils/json_reader';

/** No body: nothing, null, or the empty text that an empty 200 decodes to. */
export function isAbsentBody(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

/** The body as an object; a missing body fails the read. */
export function requiredObject(data: unknown, what: string): JsonMap {
  return asJsonMap(data, what);
}

/** The body as an object; a missing body reads as the empty object. */
export function objectOrEmpty(data: unknown, what: string): JsonMap {
  return isAbsentBody(data) ? {} : asJsonMap(data, what);
}

/** The body as a list of records; a missing body reads as the empty list. */
export function listOrEmpty<T>(data: unknown, reader: Reader<T>, what: string): T[] {
  return isAbsentBody(data) ? [] : readListValue(data, reader, what);
}
