// @vitest-environment node
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { extractApiErrorMessage, extractServerMessage, isNetworkError, isNotFoundError } from './api_errors';
import { ApiException, NO_INTERNET_MESSAGE, TIMED_OUT_MESSAGE, UNEXPECTED_ERROR_MESSAGE } from './api_exception';
import { failureKindOf } from './http_pipeline';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * Builds a real AxiosError, so `isAxiosError` accepts it. The status alone decides whether there
 * is an answer: left out, `response` stays undefined, as when the request never got through, and
 * any `data` is dropped.
 */
function transportError(code: string, status?: number, data?: unknown): AxiosError {
  const response =
    status === undefined ? undefined : { status, statusText: '', data, headers: {}, config, request: undefined };
  return new AxiosError('failed', code, config, undefined, response);
}

describe('failureKindOf', () => {
  // ETIMEDOUT is the one code here expected as a time-out. ECONNABORTED, which axios also uses for
  // its own time-outs unless told to clarify them, counts as `connectionError`; both kinds are
  // network kinds, so `isNetworkError` gives the same result for either. An error axios did not
  // make gives 'unknown' rather than throwing.
  it.each([
    [transportError(AxiosError.ETIMEDOUT), 'receiveTimeout'],
    [transportError(AxiosError.ERR_NETWORK), 'connectionError'],
    [transportError('ECONNREFUSED'), 'connectionError'],
    [transportError(AxiosError.ECONNABORTED), 'connectionError'],
    [transportError('CERT_HAS_EXPIRED'), 'badCertificate'],
    [transportError(AxiosError.ERR_BAD_REQUEST, 404, {}), 'badResponse'],
    [new CanceledError(), 'cancelled'],
    [transportError('ERR_SOMETHING_ELSE'), 'unknown'],
    [new Error('plain'), 'unknown'],
  ])('%s is %s', (error, kind) => {
    expect(failureKindOf(error)).toBe(kind);
  });
});

describe('extractServerMessage', () => {
  // Rows follow the order of choice: message text, then the texts of a message list, then `error`,
  // then a fixed line. In ['a', 'b', 1] the number is filtered out, leaving 'a; b'. The status is
  // added only when the body is not a map, so {} gives 'Server error' while the list ['message']
  // gives 'Server error (500)'.
  it.each([
    [{ status: 400, data: { message: 'Out of stock' } }, 'Out of stock'],
    [{ status: 400, data: { message: ['a', 'b', 1] } }, 'a; b'],
    [{ status: 400, data: { message: '', error: 'Bad Request' } }, 'Bad Request'],
    [{ status: 400, data: { message: [] } }, 'Server error'],
    [{ status: 500, data: {} }, 'Server error'],
    [{ status: 502, data: 'Bad gateway' }, 'Server error (502)'],
    [{ status: 500, data: ['message'] }, 'Server error (500)'],
    [{ status: 204, data: undefined }, 'Server error (204)'],
    [undefined, 'Server error (null)'],
  ])('%j gives %j', (response, message) => {
    expect(extractServerMessage(response)).toBe(message);
  });
});

describe('extractApiErrorMessage', () => {
  // Errors that are neither an ApiException nor an axios error are read through their text.
  // 'Error: ApiException: Out of stock (statusCode: 409)' is cut after the marker and before '
  // (statusCode', leaving 'Out of stock'; without that ending the rest is kept whole. An axios
  // error with an empty message falls through to the same step, finds no marker and gives the
  // fallback.
  it.each([
    [new ApiException('Out of stock', 409), 'Out of stock'],
    [new Error('ApiException: Out of stock (statusCode: 409)'), 'Out of stock'],
    ['ApiException: Out of stock (statusCode: 409)', 'Out of stock'],
    ['wrapped: ApiException: No stock left', 'No stock left'],
    [String(new ApiException('Coupon expired', null)), 'Coupon expired'],
    [transportError(AxiosError.ERR_BAD_REQUEST, 400, { message: 'Invalid coupon' }), 'Invalid coupon'],
    [transportError(AxiosError.ERR_BAD_REQUEST, 400, { message: '' }), 'error.generic'],
    [new Error('boom'), 'error.generic'],
    [null, 'error.generic'],
  ])('%s gives %j', (error, message) => {
    expect(extractApiErrorMessage(error)).toBe(message);
  });

  it('gives the fallback it is handed', () => {
    expect(extractApiErrorMessage(new Error('boom'), 'error.network')).toBe('error.network');
  });

  // `extractApiErrorMessage` cuts messages out of this exact form, so changing the marker or the '
  // (statusCode' ending here breaks that reading. An omitted status is stored as null and still
  // printed.
  it('writes the text form of an ApiException', () => {
    expect(String(new ApiException('Out of stock', 409))).toBe('ApiException: Out of stock (statusCode: 409)');
    expect(String(new ApiException('Gone'))).toBe('ApiException: Gone (statusCode: null)');
  });
});

describe('isNetworkError', () => {
  // A kind, when present, decides alone: the 502 row contains both 'network' and 'timed out' yet
  // is false because its kind is `badResponse`. The text counts only for an ApiException without a
  // kind, so rewording the two fixed messages can break those rows. A plain Error's text is not
  // read at all.
  it.each([
    ['a time-out by kind', new ApiException(TIMED_OUT_MESSAGE, null, { kind: 'receiveTimeout' }), true],
    ['no connection by kind', new ApiException(NO_INTERNET_MESSAGE, null, { kind: 'connectionError' }), true],
    ['the fixed time-out text without a kind', new ApiException(TIMED_OUT_MESSAGE), true],
    ['the fixed offline text without a kind', new ApiException(NO_INTERNET_MESSAGE), true],
    ['a 500 answer', new ApiException('Server error', 500, { kind: 'badResponse' }), false],
    [
      'a server message that names the network',
      new ApiException('Payment network timed out upstream', 502, { kind: 'badResponse' }),
      false,
    ],
    ['a cancellation', new ApiException(UNEXPECTED_ERROR_MESSAGE, null, { kind: 'cancelled' }), false],
    ['a raw connection error', transportError(AxiosError.ERR_NETWORK), true],
    ['a raw time-out', transportError(AxiosError.ETIMEDOUT), true],
    ['a raw error answer', transportError(AxiosError.ERR_BAD_RESPONSE, 500, {}), false],
    ['anything else', new Error('network down'), false],
  ])('%s: %s', (_, error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});

describe('isNotFoundError', () => {
  // Sets an inner exception beside an outer answer status, so the two can disagree and show which
  // one wins.
  const carrying = (inner: ApiException, status?: number) => {
    const error = transportError(AxiosError.ERR_BAD_REQUEST, status, {});
    error.cause = inner;
    return error;
  };
  // With 404 inside and 500 outside the result is true, since the inner status is compared first.
  // A raw connection error has no response, so its status is undefined and not 404.
  it.each([
    ['a 404 answer', new ApiException('Product not found', 404, { kind: 'badResponse' }), true],
    ['a 500 answer', new ApiException('Server error', 500, { kind: 'badResponse' }), false],
    ['no answer at all', new ApiException(NO_INTERNET_MESSAGE, null, { kind: 'connectionError' }), false],
    ['a transport failure carrying a 404', carrying(new ApiException('gone', 404), 500), true],
    // The inner exception is what the pipeline made of the answer, so it decides over the raw status.
    ['a transport failure carrying a 500 over a 404 answer', carrying(new ApiException('boom', 500), 404), false],
    ['a raw 404 answer', transportError(AxiosError.ERR_BAD_REQUEST, 404, {}), true],
    ['a raw 500 answer', transportError(AxiosError.ERR_BAD_RESPONSE, 500, {}), false],
    ['a raw connection error', transportError(AxiosError.ERR_NETWORK), false],
    ['anything else', new Error('404'), false],
  ])('%s: %s', (_, error, expected) => {
    expect(isNotFoundError(error)).toBe(expected);
  });
});
