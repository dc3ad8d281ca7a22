import type { AccountBindings } from '@/shared/models/account_bindings';

/** The account's bound sign-in methods as the account-security screens show them. */
export interface AuthBindingsState {
  readonly bindings: AccountBindings | null;
  readonly isLoading: boolean;
  /** The raw failure text of the last failed operation; screens translate it. */
  readonly error: string | null;
}

export const AuthBindingsState = {
  initial: Object.freeze<AuthBindingsState>({ bindings: null, isLoading: false, error: null }),

  /** Loading and error are set as given (an omitted error is cleared); the bindings stay unless given. */
  copyWith(
    state: AuthBindingsState,
    changes: { isLoading: boolean; error?: string | null; bindings?: AccountBindings },
  ): AuthBindingsState {
    return {
      bindings: changes.bindings ?? state.bindings,
      isLoading: changes.isLoading,
      error: changes.error ?? null,
    };
  },
};

/** The kind of contact the bind-contact sheet binds; this build binds phones only. */
export type AuthContactMethod = 'phone';
