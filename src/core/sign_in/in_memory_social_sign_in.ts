import type {
  AppleCredential,
  AppleCredentialRequest,
  FacebookLoginRequest,
  FacebookLoginResult,
  GoogleAccount,
  GoogleSignInClient,
  GoogleSignInConfig,
  SocialSignIn,
} from './social_sign_in';

/** The identity token the in-memory providers hand out: the provider and a subject the test chooses. */
export function inMemoryIdToken(provider: string, subject: string): string {
  return `${provider}-id-token:${subject}`;
}

export const IN_MEMORY_SUBJECT = 'web-shopper';

/**
 * The providers without an SDK: the browser build and tests. Each answer is a field a test can set (a failure to
 * raise, or the next outcome); by default every sign-in succeeds with a token for `IN_MEMORY_SUBJECT`. `calls` lists
 * what was asked, in order.
 */
export class InMemorySocialSignIn implements SocialSignIn {
  readonly calls: string[] = [];
  readonly googleConfigs: GoogleSignInConfig[] = [];
  readonly appleRequests: AppleCredentialRequest[] = [];
  readonly facebookRequests: FacebookLoginRequest[] = [];

  googleSignedIn = false;
  /** None: the shopper closed the account chooser. */
  googleAccount: GoogleAccount | null = { idToken: inMemoryIdToken('google', IN_MEMORY_SUBJECT) };
  googleFailure: Error | null = null;
  googleSignOutFailure: Error | null = null;

  appleAvailable = true;
  appleCredential: AppleCredential = {
    identityToken: inMemoryIdToken('apple', IN_MEMORY_SUBJECT),
    authorizationCode: 'apple-authorization-code',
    email: null,
    givenName: null,
    familyName: null,
  };
  appleFailure: Error | null = null;

  facebookResult: FacebookLoginResult = {
    status: 'success',
    token: inMemoryIdToken('facebook', IN_MEMORY_SUBJECT),
    isLimitedLoginToken: true,
    message: null,
  };
  facebookLogOutFailure: Error | null = null;

  googleClient(config: GoogleSignInConfig): GoogleSignInClient {
    this.googleConfigs.push(config);
    return {
      isSignedIn: async () => {
        this.calls.push('google.isSignedIn');
        return this.googleSignedIn;
      },
      signIn: async () => {
        this.calls.push('google.signIn');
        if (this.googleFailure !== null) throw this.googleFailure;
        this.googleSignedIn = this.googleAccount !== null;
        return this.googleAccount;
      },
      signOut: async () => {
        this.calls.push('google.signOut');
        if (this.googleSignOutFailure !== null) throw this.googleSignOutFailure;
        this.googleSignedIn = false;
      },
      disconnect: async () => {
        this.calls.push('google.disconnect');
        if (this.googleSignOutFailure !== null) throw this.googleSignOutFailure;
        this.googleSignedIn = false;
      },
    };
  }

  async isAppleAvailable(): Promise<boolean> {
    this.calls.push('apple.isAvailable');
    return this.appleAvailable;
  }

  async requestAppleCredential(request: AppleCredentialRequest): Promise<AppleCredential> {
    this.calls.push('apple.credential');
    this.appleRequests.push(request);
    if (this.appleFailure !== null) throw this.appleFailure;
    return this.appleCredential;
  }

  async facebookLogIn(request: FacebookLoginRequest): Promise<FacebookLoginResult> {
    this.calls.push('facebook.logIn');
    this.facebookRequests.push(request);
    return this.facebookResult;
  }

  async facebookLogOut(): Promise<void> {
    this.calls.push('facebook.logOut');
    if (this.facebookLogOutFailure !== null) throw this.facebookLogOutFailure;
  }
}
