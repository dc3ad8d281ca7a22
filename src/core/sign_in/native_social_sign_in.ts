/*
 * Signs shoppers in through the Capacitor social login plugin and turns its answers and rejections
 * into the results the shared interface promises. Google, Apple and Facebook sign-in first wait
 * for their provider's set-up, which is kept in one map so that it is shared between calls.
 * Failures leave by a different way for each provider: Google returns null for a closed dialog and
 * rethrows the rest, Apple throws its own error type, and Facebook resolves with a status.
 */
import { type InitializeOptions, SocialLogin } from '@capgo/capacitor-social-login';
import type { FacebookOAuthConfig } from '@/config/env';
import {
  AppleAuthorizationError,
  type AppleCredential,
  type AppleCredentialRequest,
  type FacebookLoginRequest,
  type FacebookLoginResult,
  type GoogleAccount,
  type GoogleSignInClient,
  type GoogleSignInConfig,
  type SocialSignIn,
} from './social_sign_in';

type ProviderName = keyof InitializeOptions;

/**
 * A rejection need not be an Error, so other values are turned into text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The plugin reports a dialog the shopper closed as a rejection whose message says so.
function isCancellation(error: unknown): boolean {
  return /cancel/i.test(messageOf(error));
}

/**
 * Folds undefined and the empty string into null, so callers have one form of "absent" to test
 * for.
 */
function nonEmpty(value: string | null | undefined): string | null {
  return value == null || value === '' ? null : value;
}

/** The three providers through the Capacitor social login plugin. */
export class NativeSocialSignIn implements SocialSignIn {
  /**
   * Keeps the promise, not a flag, so calls made while a set-up is still running wait for that
   * same one.
   */
  private readonly initialised = new Map<ProviderName, Promise<void>>();

  constructor(private readonly facebook: FacebookOAuthConfig) {}

  googleClient(config: GoogleSignInConfig): GoogleSignInClient {
    const ready = () => this.initialise('google', { google: { webClientId: config.serverClientId } });
    return {
      isSignedIn: async () => {
        await ready();
        return (await SocialLogin.isLoggedIn({ provider: 'google' })).isLoggedIn;
      },
      // The plugin always asks for "email", "profile" and "openid"; naming scopes of its own would need a
      // changed main activity.
      signIn: async (): Promise<GoogleAccount | null> => {
        // Outside the try, so a failed set-up is thrown to the caller and never read as a closed
        // dialog.
        await ready();
        try {
          const { result } = await SocialLogin.login({ provider: 'google', options: {} });
          // An account whose token is null differs from a null account: the sign-in completed but
          // gave no identity token.
          return { idToken: result.responseType === 'online' ? nonEmpty(result.idToken) : null };
        } catch (error) {
          if (isCancellation(error)) return null;
          throw error;
        }
      },
      signOut: async () => {
        await ready();
        await SocialLogin.logout({ provider: 'google' });
      },
      // Logging out clears the credential state, which is all the plugin offers towards forgetting the account.
      disconnect: async () => {
        await ready();
        await SocialLogin.logout({ provider: 'google' });
      },
    };
  }

  async isAppleAvailable(): Promise<boolean> {
    // On Android it is a web authentication, which every device can run.
    return true;
  }

  async requestAppleCredential(request: AppleCredentialRequest): Promise<AppleCredential> {
    try {
      // Inside the try, so a failed set-up also reaches the caller as an AppleAuthorizationError.
      await this.initialise('apple', {
        apple: { clientId: request.serviceId, redirectUrl: request.redirectUri, useProperTokenExchange: true },
      });
      const { result } = await SocialLogin.login({
        provider: 'apple',
        options: { scopes: request.scopes.map((scope) => (scope === 'fullName' ? 'name' : scope)) },
      });
      return {
        identityToken: nonEmpty(result.idToken),
        authorizationCode: result.authorizationCode ?? '',
        email: nonEmpty(result.profile?.email),
        givenName: nonEmpty(result.profile?.givenName),
        familyName: nonEmpty(result.profile?.familyName),
      };
    } catch (error) {
      if (error instanceof AppleAuthorizationError) throw error;
      throw new AppleAuthorizationError(isCancellation(error) ? 'canceled' : 'failed', messageOf(error));
    }
  }

  async facebookLogIn(request: FacebookLoginRequest): Promise<FacebookLoginResult> {
    try {
      await this.initialise('facebook', {
        facebook: { appId: this.facebook.appId, clientToken: this.facebook.clientToken },
      });
      const { result } = await SocialLogin.login({
        provider: 'facebook',
        options: { permissions: [...request.permissions], limitedLogin: request.tracking === 'limited' },
      });
      // The identity token wins when both are present. With an empty idToken and the access token
      // 'abc', the result is token 'abc' and isLimitedLoginToken false; with neither, it is still
      // a success but its token is null.
      const identityToken = nonEmpty(result.idToken);
      const token = identityToken ?? nonEmpty(result.accessToken?.token);
      return { status: 'success', token, isLimitedLoginToken: identityToken !== null, message: null };
    } catch (error) {
      const status = isCancellation(error) ? 'cancelled' : 'failed';
      return { status, token: null, isLimitedLoginToken: false, message: messageOf(error) };
    }
  }

  async facebookLogOut(): Promise<void> {
    await SocialLogin.logout({ provider: 'facebook' });
  }

  /** Each provider is set up once; a failed set-up is tried again at the next use. */
  private initialise(provider: ProviderName, options: InitializeOptions): Promise<void> {
    let pending = this.initialised.get(provider);
    if (pending === undefined) {
      // The entry is removed before the error is passed on, so a caller that retries on the
      // rejection starts a new set-up. Once one has succeeded, options given later for that
      // provider are not used.
      pending = SocialLogin.initialize(options).catch((error: unknown) => {
        this.initialised.delete(provider);
        throw error;
      });
      this.initialised.set(provider, pending);
    }
    return pending;
  }
}
