import type { User } from '@/shared/models/user';

/** Who is signed in, and whether the stored session is still being restored at start-up. */
export interface AuthState {
  /** The signed-in user; null for a guest. */
  readonly user: User | null;
  /** True until the stored session has been restored or given up. */
  readonly isInitializing: boolean;
}

export const AuthState = {
  initial: Object.freeze<AuthState>({ user: null, isInitializing: true }),
  signedOut: Object.freeze<AuthState>({ user: null, isInitializing: false }),

  copyWith(state: AuthState, changes: { user?: User | null; isInitializing?: boolean }): AuthState {
    return {
      user: changes.user === undefined ? state.user : changes.user,
      isInitializing: changes.isInitializing ?? state.isInitializing,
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
