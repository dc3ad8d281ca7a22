// What the sign-in state and its session's lazily loaded parts agree on.

import { ApiException, UNEXPECTED_ERROR_MESSAGE } from '@/core/network/api_exception';

/** How long a sign-out waits for each of its remote clean-ups; they go on running after that. */
export const SIGN_OUT_CLEANUP_LIMIT_MS = 1_500;

/** The refresh belongs to a session that has ended: its requests fail as cancelled, which nobody shows. */
export function sessionChanged(): ApiException {
  return new ApiException(UNEXPECTED_ERROR_MESSAGE, null, {
    kind: 'cancelled',
    cause: new Error('The session changed during the token refresh'),
  });
}
