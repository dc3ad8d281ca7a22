// What a repository may write about a failure: its message, the HTTP status and the server's error code. Never the
// error object itself, whose request config carries the body, the headers and the bearer token.

import { ApiException } from '@/core/network/api_exception';
import { isJsonMap } from '@/shared/utils/json_reader';

function serverErrorCode(data: unknown): string | null {
  if (!isJsonMap(data)) return null;
  for (const key of ['code', 'errorCode', 'error_code']) {
    const value = data[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return null;
}

export function describeFailure(error: unknown): string {
  if (error instanceof ApiException) {
    const code = serverErrorCode(error.response?.data);
    return `${error.message} (status: ${error.statusCode ?? 'none'}${code === null ? '' : `, code: ${code}`})`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'unknown failure';
}
