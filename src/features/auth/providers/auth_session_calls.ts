// The parts of the sign-in state that only a session needs: how a stored session's restore ends, how a new session
// is saved, how a sign-out ends it with its remote clean-ups, and the end of a silent refresh. A launch signed out
// never runs them, so they load once a stored session is found (beside its profile request), or with the sign-ins'
// code.

import { ApiException } from '@/core/network/api_exception';
import type { AuthResult } from '@/core/services/auth_repository';
import { describeFailure } from '@/core/services/failure_description';
import { DeadlineExceededError, withDeadline } from '@/core/utils/deadline';
import type { User } from '@/shared/models/user';
import { AuthState } from '../models/auth_state';
import type { AuthNotifierDeps } from './auth_notifier';
import { SIGN_OUT_CLEANUP_LIMIT_MS, sessionChanged } from './auth_session_rules';

/** What the sign-in state lends these parts: its dependencies, its state and its session's bookkeeping. */
export interface SessionHost {
  readonly deps: AuthNotifierDeps;
  readonly log: (line: string) => void;
  readonly setState: (state: AuthState) => void;
  /** The counter that grows whenever the stored session is replaced or ended. */
  readonly generation: () => number;
  /** Starts a new session generation and answers it. */
  readonly nextGeneration: () => number;
  readonly setAccessToken: (token: string | null) => void;
  readonly stopRetrying: () => void;
  readonly holdUnconfirmed: () => void;
  readonly setUser: (user: User) => void;
}

function isAuthFailure(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 401;
}

/** Fire and forget: nothing of it reaches the shopper. */
export function startSessionWork(host: SessionHost): void {
  const { services } = host.deps;
  void services.warmUpAssistant().catch(() => {});
  void services.syncPush().catch(() => {});
}

/** The end of a stored session's restore, once its profile has answered (or failed). */
export async function finishRestore(host: SessionHost, generation: number, profile: Promise<User>): Promise<void> {
  let user: User;
  try {
    user = await profile;
  } catch (error) {
    // A sign-in or sign-out meanwhile decided; dropping tokens now would delete the new session's.
    if (generation !== host.generation()) return;
    if (isAuthFailure(error)) {
      host.stopRetrying();
      await dropStoredSession(host);
      return;
    }
    host.log(`[Auth] Session restore failed (non-auth error, keeping tokens): ${describeFailure(error)}`);
    host.holdUnconfirmed();
    return;
  }
  if (generation !== host.generation()) return;
  host.stopRetrying();
  host.setUser(user);
  startSessionWork(host);
}

/** Saves and publishes the session a sign-in obtained; fails only when the client cannot take the token. */
export async function beginSession(host: SessionHost, result: AuthResult): Promise<void> {
  const { api, secureStorage, publisher } = host.deps;
  host.nextGeneration();
  host.stopRetrying();
  // At once, before the saves: the pipeline tells an earlier session's refresh by the bearer header, and that
  // refresh must not be taken for this session's (its refusal would sign this shopper out).
  try {
    api.setAuthToken(result.accessToken);
  } catch (error) {
    host.log(`[Auth] Error setting token on API client: ${describeFailure(error)}`);
    throw error;
  }
  host.setAccessToken(result.accessToken);
  try {
    await secureStorage.saveAccessToken(result.accessToken);
  } catch (error) {
    host.log(`[Auth] Warning: Could not save token to storage: ${describeFailure(error)}`);
  }
  if (result.refreshToken != null && result.refreshToken !== '') {
    try {
      await secureStorage.saveRefreshToken(result.refreshToken);
    } catch (error) {
      host.log(`[Auth] Warning: Could not save refresh token: ${describeFailure(error)}`);
    }
  }
  publisher.setToken(result.accessToken);
  publisher.setSignedIn(true);
  publisher.setUserId(result.user.id);
  host.setState(AuthState.signedIn(result.user, result.isNewUser));
  startSessionWork(host);
}

/** A stored session the server refused: its tokens go, and the client and the app stop sending them. */
async function dropStoredSession(host: SessionHost): Promise<void> {
  const { api, publisher } = host.deps;
  host.nextGeneration();
  host.setAccessToken(null);
  await deleteStoredTokens(host);
  api.clearAuthToken();
  // The rejected token must not stay published: account-bound data would keep requesting with it.
  publisher.setToken(null);
}

/** Each delete runs even when the one before failed; a failure (one a restart could undo among them) is logged. */
async function deleteStoredTokens(host: SessionHost): Promise<void> {
  const { secureStorage } = host.deps;
  try {
    await secureStorage.deleteAccessToken();
  } catch (error) {
    host.log(`[Auth] Warning: Could not delete token from storage: ${describeFailure(error)}`);
  }
  try {
    await secureStorage.deleteRefreshToken();
  } catch (error) {
    host.log(`[Auth] Warning: Could not delete refresh token: ${describeFailure(error)}`);
  }
}

/**
 * The end of a sign-out, once its generation has begun and the client's token was taken: the remote clean-ups start
 * with the ended token, the stored tokens go, and, unless a sign-in came in meanwhile, the client's bearer and the
 * published session are cleared and the state is signed out.
 */
export async function endSession(host: SessionHost, generation: number, endedToken: string | null): Promise<void> {
  const { api, publisher } = host.deps;
  startSignOutCleanups(host, endedToken);
  await deleteStoredTokens(host);
  // A sign-in that came in while the tokens were deleted owns the client and the state now.
  if (generation !== host.generation()) return;
  try {
    api.clearAuthToken();
  } catch (error) {
    host.log(`[Auth] Warning: Could not clear token from API client: ${describeFailure(error)}`);
  }
  publisher.setToken(null);
  publisher.setSignedIn(false);
  publisher.setUserId(null);
  host.setState(AuthState.signedOut);
  host.log('[Auth] Logout complete (remote cleanup running in background)');
}

/**
 * Starts a sign-out's remote clean-ups with the ended session's token: they reach the server after the client's
 * token is gone, and must still speak for this shopper (a device left on the push list would receive the former
 * shopper's pushes).
 */
export function startSignOutCleanups(host: SessionHost, endedToken: string | null): void {
  const { authRepository, services } = host.deps;
  void authRepository.signOutGoogle().catch(() => {});
  guardCleanup(host, 'AI behavior session flush', () => services.flushAnalyticsSession(endedToken));
  guardCleanup(host, 'Push token deregister', () => services.deregisterPushToken(endedToken));
  guardCleanup(host, 'Freshchat reset', () => services.resetSupportChat());
}

/** Waits at most the limit for one clean-up and logs how it went; never throws. The clean-up itself runs on. */
function guardCleanup(host: SessionHost, label: string, cleanup: () => Promise<void>): void {
  let work: Promise<void>;
  try {
    work = cleanup();
  } catch (error) {
    work = Promise.reject(error);
  }
  withDeadline(work, SIGN_OUT_CLEANUP_LIMIT_MS, label).then(
    () => host.log(`[Auth] ${label} ok`),
    (error: unknown) => {
      if (error instanceof DeadlineExceededError) host.log(`[Auth] ${label} timed out (non-blocking)`);
      else host.log(`[Auth] ${label} failed (non-blocking): ${describeFailure(error)}`);
    },
  );
}

/**
 * A silent refresh once the stored refresh token has been read: a new access token; none when the server refused
 * it; a failure otherwise. Its tokens are saved and published only while the session it started in is current.
 */
export async function finishRefresh(
  host: SessionHost,
  generation: number,
  refreshToken: string,
): Promise<string | null> {
  const { secureStorage, authRepository, publisher } = host.deps;
  if (generation !== host.generation()) throw sessionChanged();
  const pair = await authRepository.refreshAccessToken(refreshToken);
  // Neither its tokens nor its refusal may reach a session that started meanwhile: a refusal would end it.
  if (generation !== host.generation()) {
    host.log('[Auth] Token refresh ended after the session changed — its outcome is dropped');
    throw sessionChanged();
  }
  if (pair == null) return null;
  // Both saves join the store's queue now, ahead of the deletes of any sign-out that follows.
  const saves = [secureStorage.saveAccessToken(pair.accessToken)];
  if (pair.refreshToken != null) saves.push(secureStorage.saveRefreshToken(pair.refreshToken));
  try {
    await Promise.all(saves);
  } catch (error) {
    // The new tokens still hold for this run.
    host.log(`[Auth] Warning: Could not save refreshed tokens: ${describeFailure(error)}`);
  }
  if (generation !== host.generation()) throw sessionChanged();
  host.setAccessToken(pair.accessToken);
  publisher.setToken(pair.accessToken);
  host.log('[Auth] Token silently refreshed');
  return pair.accessToken;
}
