import { StateNotifier } from '@/core/di';
import { authRepositoryProvider } from '@/core/di/graph/account_providers';
import {
  apiClientProvider,
  authTokenProvider,
  isLoggedInProvider,
  secureStorageProvider,
  sessionUserIdProvider,
} from '@/core/di/graph/client_providers';
import { notifierProvider } from '@/core/di/provider';
import type { ApiClient } from '@/core/network/api_client';
import { ApiException, TIMED_OUT_MESSAGE, UNEXPECTED_ERROR_MESSAGE } from '@/core/network/api_exception';
import { runWithRetry } from '@/core/network/request_retry';
import type { AuthRepository } from '@/core/services/auth_repository';
import type { SecureStorageService } from '@/core/storage/secure_storage_service';
import { appLog } from '@/core/utils/app_log';
import { DeadlineExceededError, withDeadline } from '@/core/utils/deadline';
import type { User } from '@/shared/models/user';
import { AuthState } from '../models/auth_state';

/** Where the sign-in state publishes the session for the rest of the app. */
export interface SessionPublisher {
  setToken(token: string | null): void;
  setSignedIn(signedIn: boolean): void;
  setUserId(userId: string | null): void;
}

export interface AuthNotifierDeps {
  readonly api: ApiClient;
  readonly secureStorage: SecureStorageService;
  readonly authRepository: AuthRepository;
  readonly publisher: SessionPublisher;
  /** How the profile fetch of a restore is retried on network failures; tests pass the action through. */
  readonly retry?: <T>(action: () => Promise<T>) => Promise<T>;
  readonly log?: (line: string) => void;
}

function isAuthFailure(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 401;
}

/** How long a read of the token store may take before the sign-in state goes on without its answer. */
export const TOKEN_STORE_READ_DEADLINE_MS = 5_000;

/** A read of the token store within its deadline; a read that runs out fails like the store timing out. */
function readWithinDeadline(read: Promise<string | null>, what: string): Promise<string | null> {
  return withDeadline(read, TOKEN_STORE_READ_DEADLINE_MS, what).catch((error: unknown) => {
    if (!(error instanceof DeadlineExceededError)) throw error;
    throw new ApiException(TIMED_OUT_MESSAGE, null, { kind: 'receiveTimeout', cause: error });
  });
}

/** The refresh belongs to a session that has ended: its requests fail as cancelled, which nobody shows. */
function sessionChanged(): ApiException {
  return new ApiException(UNEXPECTED_ERROR_MESSAGE, null, {
    kind: 'cancelled',
    cause: new Error('The session changed during the token refresh'),
  });
}

/**
 * The app-wide sign-in state. On creation it becomes the client's session owner (the sign-out hook and the
 * silent refresh) and restores a stored session; the router holds the app at start-up until that ends.
 */
export class AuthNotifier extends StateNotifier<AuthState> {
  /** Completes when the start-up restore has ended, whatever its outcome. */
  readonly initialized: Promise<void>;
  private pendingLogout: Promise<void> | null = null;
  /**
   * Grows whenever the stored session is replaced or ended (sign-in, restore, sign-out, a rejected session). A
   * refresh saves and publishes its tokens only while the value it started with is current. Not the counter of
   * `authSessionProvider`: that one follows the user, which changes only once a profile has loaded.
   */
  private sessionGeneration = 0;
  private readonly retry: <T>(action: () => Promise<T>) => Promise<T>;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: AuthNotifierDeps) {
    super(AuthState.initial);
    this.retry = deps.retry ?? runWithRetry;
    this.log = deps.log ?? appLog;
    deps.api.onSessionExpired = () => {
      void this.logout();
    };
    deps.api.tokenRefresher = (signal) => this.refreshSilently(signal);
    this.initialized = this.initialize();
  }

  get isSignedIn(): boolean {
    return this.state.user != null;
  }

  /** Ends the session: tokens deleted, the client's bearer header removed, the signed-out state published. */
  logout(): Promise<void> {
    if (!this.isSignedIn) return Promise.resolve();
    if (this.pendingLogout == null) this.sessionGeneration += 1;
    this.pendingLogout ??= this.endSession().finally(() => {
      this.pendingLogout = null;
    });
    return this.pendingLogout;
  }

  /** Puts the signed-in user's latest profile into the state; a failure keeps the state as it was. */
  async refreshProfile(): Promise<void> {
    try {
      const user = await this.deps.authRepository.getProfile();
      this.setUser(user);
    } catch {
      // The profile on screen stays; the next refresh tries again.
    }
  }

  /**
   * Saves a session whose tokens were obtained elsewhere (the sign-in screens) and loads its user. When the
   * profile cannot be read the session is dropped again, so no bearer token stays behind a signed-out state.
   */
  async signInWithTokens(accessToken: string, refreshToken?: string | null): Promise<void> {
    const { api, secureStorage, publisher, authRepository } = this.deps;
    this.sessionGeneration += 1;
    // At once, before the saves: the pipeline tells an earlier session's refresh by the bearer header, and that
    // refresh must not be taken for this session's (its refusal would sign this shopper out).
    api.setAuthToken(accessToken);
    try {
      await secureStorage.saveAccessToken(accessToken);
    } catch (error) {
      this.log(`[Auth] Warning: Could not save token to storage: ${String(error)}`);
    }
    if (refreshToken) {
      try {
        await secureStorage.saveRefreshToken(refreshToken);
      } catch (error) {
        this.log(`[Auth] Warning: Could not save refresh token: ${String(error)}`);
      }
    }
    publisher.setToken(accessToken);
    let user: User;
    try {
      user = await authRepository.getProfile();
    } catch (error) {
      await this.dropStoredSession();
      throw error;
    }
    this.setUser(user);
  }

  private async dropStoredSession(): Promise<void> {
    const { api, publisher } = this.deps;
    this.sessionGeneration += 1;
    await this.deleteStoredTokens();
    api.clearAuthToken();
    // The rejected token must not stay published: account-bound data would keep requesting with it.
    publisher.setToken(null);
  }

  /** Each delete runs even when the one before failed; a failure (one a restart could undo among them) is logged. */
  private async deleteStoredTokens(): Promise<void> {
    const { secureStorage } = this.deps;
    try {
      await secureStorage.deleteAccessToken();
    } catch (error) {
      this.log(`[Auth] Warning: Could not delete token from storage: ${String(error)}`);
    }
    try {
      await secureStorage.deleteRefreshToken();
    } catch (error) {
      this.log(`[Auth] Warning: Could not delete refresh token: ${String(error)}`);
    }
  }

  private async endSession(): Promise<void> {
    const { api, publisher } = this.deps;
    await this.deleteStoredTokens();
    try {
      api.clearAuthToken();
    } catch (error) {
      this.log(`[Auth] Warning: Could not clear token from API client: ${String(error)}`);
    }
    publisher.setToken(null);
    publisher.setSignedIn(false);
    publisher.setUserId(null);
    this.state = AuthState.copyWith(this.state, { user: null });
    this.log('[Auth] Logout complete (remote cleanup running in background)');
  }

  private setUser(user: User): void {
    if (!this.mounted) return;
    this.state = AuthState.copyWith(this.state, { user });
    this.deps.publisher.setSignedIn(true);
    this.deps.publisher.setUserId(user.id);
  }

  private async initialize(): Promise<void> {
    try {
      await this.restoreSession();
    } catch (error) {
      this.log(`[Auth] Error during initialization: ${String(error)}`);
    } finally {
      this.state = AuthState.copyWith(this.state, { isInitializing: false });
    }
  }

  private async restoreSession(): Promise<void> {
    const { api, secureStorage, publisher, authRepository } = this.deps;
    const generation = this.sessionGeneration;
    // A store that never answers must not hold start-up: the shopper is then signed out for this run only.
    const accessToken = await readWithinDeadline(secureStorage.getAccessToken(), 'Reading the access token');
    if (accessToken == null || accessToken === '') return;
    // A sign-in made while the store was read wins over the stored session.
    if (generation !== this.sessionGeneration) return;
    this.sessionGeneration += 1;
    api.setAuthToken(accessToken);
    publisher.setToken(accessToken);
    const refreshToken = await readWithinDeadline(secureStorage.getRefreshToken(), 'Reading the refresh token').catch(
      () => null,
    );
    if (refreshToken != null) this.log('[Auth] Refresh token restored from storage');
    let user: User;
    try {
      // A 401 here passes through the client's refresh first, so an expired access token restores silently.
      user = await this.retry(() => authRepository.getProfile());
    } catch (error) {
      if (!isAuthFailure(error)) {
        this.log(`[Auth] Session restore failed (non-auth error, keeping tokens): ${String(error)}`);
        return;
      }
      await this.dropStoredSession();
      return;
    }
    this.setUser(user);
  }

  /**
   * The client's refresher: a new access token from the stored refresh token; none when there is none or the
   * server refused it; a failure otherwise, which keeps the session. Its tokens are saved and published only while
   * the session it started in is current: one that ended meanwhile must not come back, not even after a restart.
   */
  private async refreshSilently(signal?: AbortSignal): Promise<string | null> {
    const { secureStorage, authRepository, publisher } = this.deps;
    const generation = this.sessionGeneration;
    const refreshToken = await readWithinDeadline(secureStorage.getRefreshToken(), 'Reading the refresh token');
    // The pipeline gave up waiting: a refresh call now could overlap the next refresh with the same token.
    signal?.throwIfAborted();
    if (generation !== this.sessionGeneration) throw sessionChanged();
    if (refreshToken == null || refreshToken === '') return null;
    const pair = await authRepository.refreshAccessToken(refreshToken);
    // Neither its tokens nor its refusal may reach a session that started meanwhile: a refusal would end it.
    if (generation !== this.sessionGeneration) {
      this.log('[Auth] Token refresh ended after the session changed — its outcome is dropped');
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
      this.log(`[Auth] Warning: Could not save refreshed tokens: ${String(error)}`);
    }
    if (generation !== this.sessionGeneration) throw sessionChanged();
    publisher.setToken(pair.accessToken);
    this.log('[Auth] Token silently refreshed');
    return pair.accessToken;
  }
}

/** The sign-in state; the router listens to every change. */
export const authProvider = notifierProvider(
  (ref) =>
    new AuthNotifier({
      api: ref.read(apiClientProvider),
      secureStorage: ref.read(secureStorageProvider),
      authRepository: ref.read(authRepositoryProvider),
      publisher: {
        setToken: (token) => {
          ref.read(authTokenProvider.notifier).state = token;
        },
        setSignedIn: (signedIn) => {
          ref.read(isLoggedInProvider.notifier).state = signedIn;
        },
        setUserId: (userId) => {
          ref.read(sessionUserIdProvider.notifier).state = userId;
        },
      },
    }),
  'authProvider',
);
