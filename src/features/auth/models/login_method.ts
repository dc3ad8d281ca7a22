/** The ways to sign in, in the order the login screens know them; each one's storage key is its name. */
export const LOGIN_METHODS = ['phone', 'email', 'account', 'google', 'apple', 'facebook'] as const;

export type LoginMethod = (typeof LOGIN_METHODS)[number];

/** The method whose name is exactly the text; none for any other text. */
export function loginMethodFromStorageKey(key: string | null | undefined): LoginMethod | null {
  return LOGIN_METHODS.find((method) => method === key) ?? null;
}

/** The keys of the method toggle: e-mail and phone, and the account-and-password method when it is offered. */
export function visibleLoginMethodKeys(accountLoginEnabled: boolean): string[] {
  return accountLoginEnabled ? ['email', 'phone', 'account'] : ['email', 'phone'];
}
