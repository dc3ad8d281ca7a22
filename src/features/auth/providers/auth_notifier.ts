import { StateNotifier } from '@/core/di';
import { authRepositoryProvider } from '@/core/di/graph/account_providers';
import {
  apiClientProvider,
  authTokenProvider,
  isLoggedInProvider,
  secureStorageProvider,
  sessionUserIdProvider,
} from '@/core/di/graph/client_providers';
import { notifierProvider, provider } from '@/core/di/provider';
import type { ApiClient } from '@/core/network/api_client';
import { extractApiErrorMessage } from '@/core/network/api_errors';
import { ApiException, TIMED_OUT_MESSAGE } from '@/core/network/api_exception';
import { runWithRetry } from '@/core/network/request_retry';
import { subscribeAppLifecycle } from '@/core/platform/app_lifecycle';
import type { AuthRepository } from '@/core/services/auth_repository';
import { describeFailure } from '@/core/services/failure_description';
import { afterFirstScreen } from '@/core/startup/first_screen';
import type { SecureStorageService } from '@/core/storage/secure_storage_service';
import { appLog } from '@/core/utils/app_log';
import { awaitedLater } from '@/core/utils/awaited_later';
import { DeadlineExceededError, withDeadline } from '@/core/utils/deadline';
import { onFirstUse } from '@/core/utils/on_first_use';
import type { User } from '@/shared/models/user';
import { AuthState } from '../models/auth_state';
import { type AuthServices, authServicesOf } from './auth_services';
import type { SessionHost } from './auth_session_calls';
import { sessionChanged } from './auth_session_rules';
import type { AuthSignInCalls, SignInHost } from './auth_sign_in_calls';

// Held in a function: a handler chained onto a built import runs inside its style sheets' wait and misses a
// refused one.
const importNetworkStatus = () => import('@/core/platform/network_status');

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
  readonly services: AuthServices;
  /** How the profile fetch of a restore is retried on network failures; tests pass the action through. */
  readonly retry?: <T>(action: () => Promise<T>) => Promise<T>;
  /**
   * Calls `retry` at each moment a session that could not be confirmed is worth another try (the app back in
   * front, the network back), until the returned function is called.
   */
  readonly onRetryOpportunity?: (retry: () => void) => () => void;
  readonly log?: (line: string) => void;
}

/** The failure text of an operation whose failure says nothing itself. */
export const AUTH_FALLBACK_ERROR = 'An error occurred. Please try again.';

export { SIGN_OUT_CLEANUP_LIMIT_MS } from './auth_session_rules';

/** How long a read of the token store may take before the sign-in state goes on without its answer. */
export const TOKEN_STORE_READ_DEADLINE_MS = 5_000;

/** A read of the token store within its deadline; a read that runs out fails like the store timing out. */
function readWithinDeadline(read: Promise<string | null>, what: string): Promise<string | null> {
  return withDeadline(read, TOKEN_STORE_READ_DEADLINE_MS, what).catch((error: unknown) => {
    if (!(error instanceof DeadlineExceededError)) throw error;
    throw new ApiException(TIMED_OUT_MESSAGE, null, { kind: 'receiveTimeout', cause: error });
  });
}

type SessionModule = typeof import('./auth_session_calls');

/**
 * What only a session needs comes once a stored session is found or a sign-in's code loads; a failed load is
 * forgotten, so the next need loads again.
 */
const loadSessionModule = onFirstUse((): Promise<SessionModule> => import('./auth_session_calls'));

type SignInModule = typeof import('./auth_sign_in_calls');

/** The sign-ins' code once it has come in: one load serves every sign-in state of the run. */
let signInModule: SignInModule | null = null;

/** A failed load is forgotten, so the next sign-in (back online, say) loads again. */
const loadSignInModule = onFirstUse(() => {
  // A sign-in ends in a new session: that code comes beside the sign-ins', not after the server's answer. The
  // repository's sign-in calls come with them, so the sign-in's request does not wait for one load after another.
  loadSessionModule().catch(() => {});
  return Promise.all([import('./auth_sign_in_calls'), import('@/core/services/auth_repository')]).then(([module]) => {
    signInModule = module;
    return module;
  });
});

export interface PhoneCodeSignIn {
  readonly invitationCode?: string | null;
  readonly marketingSmsConsent?: boolean;
}

/**
 * The app-wide sign-in state. On creation it becomes the client's session owner (the sign-out hook and the
 * silent refresh) and restores a stored session; the router holds the app at start-up until that ends. The
 * sign-in operations answer true or false and leave the raw failure text in `error` for the screen to translate.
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
  /** The access token of the session this client speaks for; none while signed out or unconfirmed. */
  private accessToken: string | null = null;
  /** Set while stored tokens wait for a restore that could not reach the server; stops the retry signals. */
  private stopRetrySignals: (() => void) | null = null;
  private pendingRetry: Promise<void> | null = null;
  private signInCalls: AuthSignInCalls | null = null;
  private readonly stopSignInWarmUp: () => void;
  private readonly session: SessionHost;
  private readonly retry: <T>(action: () => Promise<T>) => Promise<T>;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: AuthNotifierDeps) {
    super(AuthState.initial);
    this.retry = deps.retry ?? runWithRetry;
    this.log = deps.log ?? appLog;
    this.session = this.sessionHost();
    deps.api.onSessionExpired = () => {
      void this.logout();
    };
    deps.api.tokenRefresher = (signal) => this.refreshSilently(signal);
    this.initialized = this.initialize();
    this.stopSignInWarmUp = afterFirstScreen(() => this.prepareSignIn());
  }

  get isSignedIn(): boolean {
    return this.state.user != null;
  }

  /** True while stored tokens are kept for a session the server could not confirm yet. */
  get isSessionUnconfirmed(): boolean {
    return this.stopRetrySignals !== null;
  }

  override dispose(): void {
    this.stopSignInWarmUp();
    this.stopRetrying();
    super.dispose();
  }

  // ---- sign-in operations --------------------------------------------------------------
  // The sign-ins' code loads after the first screen, or at the first code asked for or sign-in tried before that;
  // the loading flag still rises at the tap.

  login(loginAccount: string, password: string): Promise<boolean> {
    return this.withSignInCalls('[Auth] Login failed: ', (calls) => calls.login(loginAccount, password));
  }

  sendPhoneCode(phone: string, dialCode: string, { channel = 'sms' }: { channel?: string } = {}): Promise<boolean> {
    return this.withSignInCalls('[Auth] Send phone code failed: ', (calls) =>
      calls.sendPhoneCode(phone, dialCode, channel),
    );
  }

  sendEmailCode(email: string): Promise<boolean> {
    return this.withSignInCalls('[Auth] Send email code failed: ', (calls) => calls.sendEmailCode(email));
  }

  loginOrRegisterWithPhoneCode(
    code: string,
    phone: string,
    dialCode: string,
    options: PhoneCodeSignIn = {},
  ): Promise<boolean> {
    return this.withSignInCalls('[Auth] Phone OTP login failed: ', (calls) =>
      calls.loginOrRegisterWithPhoneCode(code, phone, dialCode, options),
    );
  }

  loginOrRegisterWithEmailCode(
    code: string,
    email: string,
    invitationCode: string | null = null,
    marketingSmsConsent = false,
  ): Promise<boolean> {
    return this.withSignInCalls('[Auth] Email OTP login failed: ', (calls) =>
      calls.loginOrRegisterWithEmailCode(code, email, invitationCode, marketingSmsConsent),
    );
  }

  /** The pending invitation is read while the account picker is open; the repository waits for it afterwards. */
  loginWithGoogle(marketingSmsConsent = false): Promise<boolean> {
    return this.withSignInCalls('[Auth] Google login failed: ', (calls) => calls.loginWithGoogle(marketingSmsConsent));
  }

  loginWithApple(marketingSmsConsent = false): Promise<boolean> {
    return this.withSignInCalls('[Auth] Apple login failed: ', (calls) => calls.loginWithApple(marketingSmsConsent));
  }

  loginWithFacebook(marketingSmsConsent = false): Promise<boolean> {
    return this.withSignInCalls('[Auth] Facebook login failed: ', (calls) =>
      calls.loginWithFacebook(marketingSmsConsent),
    );
  }

  // ---- the signed-in user --------------------------------------------------------------

  /** Puts the signed-in user's latest profile into the state; a failure keeps the state as it was. */
  async refreshProfile(): Promise<void> {
    const generation = this.sessionGeneration;
    try {
      const user = await this.deps.authRepository.getProfile();
      // A profile of a session that ended meanwhile must not land in the next one's state.
      if (generation !== this.sessionGeneration || !this.isSignedIn) return;
      this.state = AuthState.copyWith(this.state, { user });
    } catch {
      // The profile on screen stays; the next refresh tries again.
    }
  }

  /**
   * Shows an edited profile at once. Only the signed-in user's own record is taken: a profile of another user (or
   * of nobody signed in) would change who is signed in without a session.
   */
  updateUserOptimistic(user: User): void {
    if (this.state.user?.id !== user.id) return;
    this.state = AuthState.copyWith(this.state, { user });
  }

  /** Ends the session: clean-ups started, tokens deleted, the client's bearer removed, the signed-out state published. */
  logout(): Promise<void> {
    if (!this.isSignedIn) return Promise.resolve();
    if (this.pendingLogout == null) {
      this.sessionGeneration += 1;
      const generation = this.sessionGeneration;
      // Taken now, before any await: the clean-ups must speak for the session that ends.
      const endedToken = this.accessToken;
      this.accessToken = null;
      // Only the session's code signs a shopper in, so a shopper signed in has it already.
      this.pendingLogout = loadSessionModule()
        .then(
          (module) => module.endSession(this.session, generation, endedToken),
          (error: unknown) =>
            this.log(`[Auth] Sign-out not finished, its code did not load: ${describeFailure(error)}`),
        )
        .finally(() => {
          this.pendingLogout = null;
        });
    }
    return this.pendingLogout;
  }

  // ---- operation frames ----------------------------------------------------------------

  /** Starts loading the sign-ins' code, if it is not in yet; a failed load is tried again by the next sign-in. */
  private prepareSignIn(): void {
    loadSignInModule().catch(() => {});
  }

  /**
   * Runs one sign-in: at once when its code is in, else once it has come; a load that fails ends the sign-in like
   * any failure.
   */
  private withSignInCalls(
    logPrefix: string,
    operation: (calls: AuthSignInCalls) => Promise<boolean>,
  ): Promise<boolean> {
    this.state = AuthState.copyWith(this.state, { isLoading: true });
    if (signInModule != null) return operation(this.signInCallsOf(signInModule));
    return loadSignInModule().then(
      (module) => operation(this.signInCallsOf(module)),
      (error: unknown) => this.fail(logPrefix, error),
    );
  }

  private signInCallsOf(module: SignInModule): AuthSignInCalls {
    this.signInCalls ??= new module.AuthSignInCalls(this.signInHost());
    return this.signInCalls;
  }

  private signInHost(): SignInHost {
    return {
      deps: this.deps,
      log: this.log,
      state: () => this.state,
      setState: (state) => {
        this.state = state;
      },
      beginSession: (result) => loadSessionModule().then((module) => module.beginSession(this.session, result)),
      fail: (logPrefix, error) => this.fail(logPrefix, error),
    };
  }

  private sessionHost(): SessionHost {
    return {
      deps: this.deps,
      log: this.log,
      setState: (state) => {
        this.state = state;
      },
      generation: () => this.sessionGeneration,
      nextGeneration: () => {
        this.sessionGeneration += 1;
        return this.sessionGeneration;
      },
      setAccessToken: (token) => {
        this.accessToken = token;
      },
      stopRetrying: () => this.stopRetrying(),
      holdUnconfirmed: () => this.holdUnconfirmed(),
      setUser: (user) => this.setUser(user),
    };
  }

  private fail(logPrefix: string, error: unknown): false {
    const text = extractApiErrorMessage(error, AUTH_FALLBACK_ERROR);
    this.log(`${logPrefix}${text}`);
    this.state = AuthState.copyWith(this.state, { isLoading: false, error: text });
    return false;
  }

  // ---- the session ---------------------------------------------------------------------

  private setUser(user: User): void {
    if (!this.mounted) return;
    this.state = AuthState.copyWith(this.state, { user });
    this.deps.publisher.setSignedIn(true);
    this.deps.publisher.setUserId(user.id);
  }

  // ---- start-up restore ------------------------------------------------------------------

  private async initialize(): Promise<void> {
    try {
      await this.restoreSession();
    } catch (error) {
      this.log(`[Auth] Error during initialization: ${describeFailure(error)}`);
    } finally {
      this.state = AuthState.copyWith(this.state, { isInitializing: false });
    }
  }

  private async restoreSession(): Promise<void> {
    const { api, secureStorage, publisher, authRepository } = this.deps;
    const started = this.sessionGeneration;
    // A store that never answers must not hold start-up: the shopper is then signed out for this run only.
    const accessToken = await readWithinDeadline(secureStorage.getAccessToken(), 'Reading the access token');
    // A sign-in made while the store was read wins over the stored session.
    if (started !== this.sessionGeneration) return;
    if (accessToken == null || accessToken === '') {
      // Nothing is left to confirm (a token the store no longer holds is not tried again).
      this.stopRetrying();
      return;
    }
    this.sessionGeneration += 1;
    const generation = this.sessionGeneration;
    api.setAuthToken(accessToken);
    this.accessToken = accessToken;
    publisher.setToken(accessToken);
    // What ends the restore loads beside the profile request, not after its answer.
    const session = awaitedLater(loadSessionModule());
    const refreshToken = await readWithinDeadline(secureStorage.getRefreshToken(), 'Reading the refresh token').catch(
      () => null,
    );
    if (refreshToken != null) this.log('[Auth] Refresh token restored from storage');
    // A 401 here passes through the client's refresh first, so an expired access token restores silently.
    // Its outcome is read once the code has come.
    const profile = awaitedLater(this.retry(() => authRepository.getProfile()));
    let module: SessionModule;
    try {
      module = await session;
    } catch (error) {
      if (generation !== this.sessionGeneration) return;
      // Like a server that cannot be reached: the tokens stay and the next chance tries again.
      this.log(`[Auth] Session restore failed (its code did not load, keeping tokens): ${describeFailure(error)}`);
      this.holdUnconfirmed();
      return;
    }
    await module.finishRestore(this.session, generation, profile);
  }

  /**
   * The server could not be asked whether the stored session still holds. Its tokens stay for a later try, but
   * the client sends no bearer token for a shopper the app shows as signed out; a new generation also keeps a
   * refresh still under way from putting one back.
   */
  private holdUnconfirmed(): void {
    const { api, publisher, onRetryOpportunity } = this.deps;
    this.sessionGeneration += 1;
    this.accessToken = null;
    api.clearAuthToken();
    publisher.setToken(null);
    if (this.stopRetrySignals == null && this.mounted) {
      this.stopRetrySignals = onRetryOpportunity?.(() => this.retryUnconfirmedSession()) ?? (() => {});
    }
  }

  private retryUnconfirmedSession(): void {
    if (!this.isSessionUnconfirmed || this.isSignedIn || this.pendingRetry != null) return;
    this.pendingRetry = this.restoreSession()
      .catch((error: unknown) => this.log(`[Auth] Session restore retry failed: ${describeFailure(error)}`))
      .finally(() => {
        this.pendingRetry = null;
      });
  }

  private stopRetrying(): void {
    const stop = this.stopRetrySignals;
    this.stopRetrySignals = null;
    stop?.();
  }

  // ---- silent refresh --------------------------------------------------------------------

  /**
   * The client's refresher: a new access token from the stored refresh token; none when there is none or the
   * server refused it; a failure otherwise, which keeps the session. Its tokens are saved and published only while
   * the session it started in is current: one that ended meanwhile must not come back, not even after a restart.
   */
  private async refreshSilently(signal?: AbortSignal): Promise<string | null> {
    const { secureStorage } = this.deps;
    const generation = this.sessionGeneration;
    const refreshToken = await readWithinDeadline(secureStorage.getRefreshToken(), 'Reading the refresh token');
    // The pipeline gave up waiting: a refresh call now could overlap the next refresh with the same token.
    signal?.throwIfAborted();
    if (generation !== this.sessionGeneration) throw sessionChanged();
    if (refreshToken == null || refreshToken === '') return null;
    const module = await loadSessionModule();
    return module.finishRefresh(this.session, generation, refreshToken);
  }
}

/**
 * The moments a session the server could not confirm is tried again: back in front, or back online. The network
 * watch loads only for such a session, which start-up seldom has.
 */
function subscribeRetryOpportunities(retry: () => void): () => void {
  let stopped = false;
  const stops: (() => void)[] = [];
  if (typeof window !== 'undefined') {
    stops.push(subscribeAppLifecycle((state) => state === 'resumed' && retry()));
  }
  importNetworkStatus().then(
    ({ subscribeConnectivityRestored }) => {
      if (!stopped) stops.push(subscribeConnectivityRestored(retry));
    },
    // Coming back to the app still retries.
    () => {},
  );
  return () => {
    stopped = true;
    for (const stop of stops) stop();
  };
}

/** How the sign-in state learns of those moments; tests put their own signal in its place. */
export const sessionRetrySignalsProvider = provider<(retry: () => void) => () => void>(
  () => subscribeRetryOpportunities,
  'sessionRetrySignalsProvider',
);

/** The sign-in state; the router listens to every change. */
export const authProvider = notifierProvider(
  (ref) =>
    new AuthNotifier({
      api: ref.read(apiClientProvider),
      secureStorage: ref.read(secureStorageProvider),
      authRepository: ref.read(authRepositoryProvider),
      services: authServicesOf(ref),
      onRetryOpportunity: ref.read(sessionRetrySignalsProvider),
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

/** The signed-in user, or none. */
export const currentUserProvider = provider((ref) => ref.watch(authProvider).user, 'currentUserProvider');
