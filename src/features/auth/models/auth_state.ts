import type { User } from '@/shared/models/user';

/** Who is signed in, whether a sign-in operation runs, and the raw failure text of the last one that failed. */
export interface AuthState {
  /** The signed-in user; null for a guest. */
  readonly user: User | null;
  /** A sign-in operation or code request is running. */
  readonly isLoading: boolean;
  /** The raw failure text (a server message or code, or the client's fallback); screens translate it. */
  readonly error: string | null;
  /** True until the stored session has been restored or given up. */
  readonly isInitializing: boolean;
  /** The last saved sign-in created the account; memory only, so a restore leaves it false. */
  readonly isNewUser: boolean;
}

/** The changes `copyWith` takes; `error` is cleared when not given, `isNewUser` never changes through it. */
export interface AuthStateChanges {
  readonly user?: User | null;
  readonly isLoading?: boolean;
  readonly isInitializing?: boolean;
  readonly error?: string | null;
}

const signedOut = Object.freeze<AuthState>({
  user: null,
  isLoading: false,
  error: null,
  isInitializing: false,
  isNewUser: false,
});

export const AuthState = {
  initial: Object.freeze<AuthState>({ ...signedOut, isInitializing: true }),
  signedOut,

  /** The state a saved sign-in starts: built whole, so loading, initialising and the error are all cleared. */
  signedIn(user: User, isNewUser: boolean): AuthState {
    return { user, isLoading: false, error: null, isInitializing: false, isNewUser };
  },

  /** Every change through here clears `error` unless it sets one. */
  copyWith(state: AuthState, changes: AuthStateChanges): AuthState {
    return {
      user: changes.user === undefined ? state.user : changes.user,
      isLoading: changes.isLoading ?? state.isLoading,
      error: changes.error ?? null,
      isInitializing: changes.isInitializing ?? state.isInitializing,
      isNewUser: state.isNewUser,
    };
  },

  isSignedIn(state: AuthState): boolean {
    return state.user != null;
  },
};

/** The signed-in user's id and a counter that grows each time that id changes. */
export interface AuthSessionState {
  readonly userId: string | null;
  readonly generation: number;
}
