// The untranslated text of a failure, for the screens that show a failed call as it is (the membership and
// shopping-credit pages). An API failure reads as how the call failed, then the exception's own text form, so the
// text always ends with "ApiException: <message> (statusCode: <code>)".

import { ApiException, type ApiFailureKind } from './api_exception';

const KIND_TEXTS: Readonly<Record<ApiFailureKind, string>> = {
  connectionTimeout: 'The connection to the server timed out.',
  sendTimeout: 'Sending the request timed out.',
  receiveTimeout: 'Waiting for the answer timed out.',
  badCertificate: 'The server certificate was not trusted.',
  badResponse: 'The server answered with an error status.',
  cancelled: 'The request was cancelled.',
  connectionError: 'The server could not be reached.',
  unknown: 'The request failed.',
};

export function failureText(error: unknown): string {
  if (error instanceof ApiException) {
    const exception = error.toString();
    return error.kind === undefined ? exception : `${KIND_TEXTS[error.kind]}\nError: ${exception}`;
  }
  if (typeof error === 'string') return error;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
