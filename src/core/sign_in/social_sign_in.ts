// The platform sign-in SDKs of Google, Apple and Facebook behind one narrow seam. The repository speaks only to this
// interface; the provider graph picks the implementation once: the Capacitor plugin in the Android shell, the
// in-memory form in the browser build and in tests.

export type SocialProvider = 'google' | 'apple' | 'facebook';

export const SOCIAL_PROVIDERS: readonly SocialProvider[] = ['google', 'apple', 'facebook'];

/** The provider a name stands for, compared trimmed and ignoring case; none for any other name. */
export function socialProviderOf(name: string): SocialProvider | null {
  const wanted = name.trim().toLowerCase();
  return SOCIAL_PROVIDERS.find((provider) => provider === wanted) ?? null;
}

export interface GoogleSignInConfig {
  readonly scopes: readonly string[];
  readonly serverClientId: string;
}

export interface GoogleAccount {
  readonly idToken: string | null;
}

/** One configured Google sign-in client; the repository builds it once and keeps it. */
export interface GoogleSignInClient {
  /** Also initialises the client. */
  isSignedIn(): Promise<boolean>;
  /** The interactive sign-in; none when the shopper closed it without choosing an account. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
  /** Signs out and forgets the app's grant, so the next sign-in asks for an account again. */
  disconnect(): Promise<void>;
}

export type AppleScope = 'email' | 'fullName';

/** On Android, Apple sign-in is a web authentication through the services id and the redirect address. */
export interface AppleCredentialRequest {
  readonly scopes: readonly AppleScope[];
  readonly serviceId: string;
  readonly redirectUri: string;
}

export interface AppleCredential {
  readonly identityToken: string | null;
  readonly authorizationCode: string;
  /** Apple gives these only at the first authorisation of the app. */
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/** A failed Apple authorisation; `code` "canceled" means the shopper closed it. */
export class AppleAuthorizationError extends Error {
  constructor(
    readonly code: 'canceled' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'AppleAuthorizationError';
  }
}

export interface FacebookLoginRequest {
  readonly permissions: readonly string[];
  /** Native login, falling back to the web form when the Facebook app is missing. */
  readonly loginBehavior: 'nativeWithFallback';
  readonly tracking: 'limited';
}

export interface FacebookLoginResult {
  readonly status: 'success' | 'cancelled' | 'failed';
  readonly token: string | null;
  /** A limited-login token is an identity token (a JWT), not a Graph API access token. */
  readonly isLimitedLoginToken: boolean;
  readonly message: string | null;
}

export interface SocialSignIn {
  googleClient(config: GoogleSignInConfig): GoogleSignInClient;
  isAppleAvailable(): Promise<boolean>;
  /** Fails with `AppleAuthorizationError` when the authorisation does not complete. */
  requestAppleCredential(request: AppleCredentialRequest): Promise<AppleCredential>;
  facebookLogIn(request: FacebookLoginRequest): Promise<FacebookLoginResult>;
  facebookLogOut(): Promise<void>;
}
