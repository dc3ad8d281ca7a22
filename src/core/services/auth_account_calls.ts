// The authentication calls a shopper makes on purpose (a sign-in, a binding, an account deletion), with the platform
// sign-in SDKs behind them. Loaded at the first such call, so the start-up path carries only the session calls.

import { EnvConfig } from '@/config/env';
import { AnonymousIdService } from '@/core/device/anonymous_id_service';
import { deviceLocaleTag } from '@/core/device/device_language';
import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { ApiException } from '@/core/network/api_exception';
import { InMemorySocialSignIn } from '@/core/sign_in/in_memory_social_sign_in';
import {
  AppleAuthorizationError,
  type AppleCredential,
  type GoogleSignInClient,
  type SocialProvider,
  type SocialSignIn,
  socialProviderOf,
} from '@/core/sign_in/social_sign_in';
import { AccountBindings } from '@/shared/models/account_bindings';
import { MobileAuthConfig } from '@/shared/models/display_settings';
import type { JsonMap } from '@/shared/utils/json_reader';
import {
  APPLE_CANCELLED_MESSAGE,
  APPLE_CONFIG_MISSING_MESSAGE,
  APPLE_NO_ID_TOKEN_MESSAGE,
  type AuthRepositoryOptions,
  type DeleteAccountCodeRequest,
  type DeleteAccountConfirmation,
  FACEBOOK_CANCELLED_MESSAGE,
  GOOGLE_CANCELLED_MESSAGE,
  GOOGLE_NO_ID_TOKEN_MESSAGE,
  type GoogleSignIn,
  type ProviderInvitation,
  type ProviderSignIn,
  UNKNOWN_PROVIDER_MESSAGE,
} from './auth_account_requests';
import {
  AuthCancelledException,
  type AuthResult,
  normaliseBody,
  parseSsoResult,
  rejectNonZeroCode,
  unwrapData,
} from './auth_replies';

const GOOGLE_SCOPES = ['email', 'profile', 'openid'] as const;
const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;
const DEFAULT_PHONE_COUNTRY_CODE = '+1';
const CLIENT_PLATFORM = 'android';
const APP_LANDING_TYPE = 'app';

function isNonEmpty(value: string | null | undefined): value is string {
  return value != null && value !== '';
}

function phoneKeys(phone: string | null | undefined, countryCode: string | null | undefined): JsonMap {
  if (!isNonEmpty(phone)) return {};
  const code = countryCode?.trim() ?? '';
  return { phone, phoneCountryCode: code === '' ? DEFAULT_PHONE_COUNTRY_CODE : code };
}

function appleGrant(credential: AppleCredential, identityToken: string): JsonMap {
  const grant: JsonMap = { idToken: identityToken, authorizationCode: credential.authorizationCode };
  if (isNonEmpty(credential.email)) grant.email = credential.email;
  if (isNonEmpty(credential.givenName)) grant.firstName = credential.givenName;
  if (isNonEmpty(credential.familyName)) grant.lastName = credential.familyName;
  return grant;
}

function requireAppleIdentityToken(credential: AppleCredential): string {
  if (!isNonEmpty(credential.identityToken)) throw new ApiException(APPLE_NO_ID_TOKEN_MESSAGE);
  return credential.identityToken;
}

/** What `AuthRepository` forwards here; one instance per repository, so the Google client is built once. */
export class AuthAccountCalls {
  private readonly socialSignIn: SocialSignIn;
  private readonly anonymousId: () => string;
  private readonly localeTag: () => Promise<string>;
  private readonly config: () => EnvConfig;
  /** Built at the first sign-in, binding, sign-out or unbinding that needs it, then kept. */
  private googleSignIn: GoogleSignInClient | null = null;

  constructor(
    private readonly api: ApiClient,
    options: AuthRepositoryOptions = {},
  ) {
    this.socialSignIn = options.socialSignIn ?? new InMemorySocialSignIn();
    this.anonymousId = options.anonymousId ?? (() => AnonymousIdService.instance.anonymousId);
    this.localeTag = options.deviceLocaleTag ?? deviceLocaleTag;
    this.config = options.config ?? (() => EnvConfig.current);
  }

  /** Any failure offers account-and-password sign-in, the built-in setting. */
  async getMobileAuthConfig(): Promise<MobileAuthConfig> {
    try {
      const { data } = await this.api.get('/auth/mobile-login-config');
      return MobileAuthConfig.fromJson(normaliseBody(data));
    } catch {
      return MobileAuthConfig.builtIn;
    }
  }

  // ---- provider sign-ins ---------------------------------------------------------------

  /** On any failure, the cancel included, the Google account is disconnected so the next try starts clean. */
  async signInWithGoogle(request: GoogleSignIn = {}): Promise<AuthResult> {
    const google = this.google();
    try {
      const idToken = await this.googleIdToken(google);
      const invitation = await request.invitation;
      const body = await this.providerBody('google', { idToken }, invitation, request.marketingSmsConsent);
      const { data } = await this.api.post('/auth/sso/google', body);
      return this.readSsoReply(data, 'Google sign-in failed');
    } catch (error) {
      try {
        await google.disconnect();
      } catch {
        // The sign-in's own failure is the one to report.
      }
      throw error;
    }
  }

  /** Nothing is signed out on failure. */
  async signInWithApple(request: ProviderSignIn = {}): Promise<AuthResult> {
    const credential = await this.appleCredential();
    const grant = appleGrant(credential, requireAppleIdentityToken(credential));
    const body = await this.providerBody('apple', grant, request.invitation, request.marketingSmsConsent);
    const { data } = await this.api.post('/auth/sso/apple', body);
    return this.readSsoReply(data, 'Apple sign-in failed');
  }

  /** Once Facebook has handed over a token, any failure logs out of Facebook again. */
  async signInWithFacebook(request: ProviderSignIn = {}): Promise<AuthResult> {
    const result = await this.socialSignIn.facebookLogIn({
      permissions: FACEBOOK_PERMISSIONS,
      loginBehavior: 'nativeWithFallback',
      tracking: 'limited',
    });
    if (result.status === 'cancelled') throw new AuthCancelledException(FACEBOOK_CANCELLED_MESSAGE);
    if (result.status !== 'success' || !isNonEmpty(result.token)) {
      throw new ApiException(isNonEmpty(result.message) ? result.message : 'Facebook sign-in failed');
    }
    try {
      const grant = result.isLimitedLoginToken ? { idToken: result.token } : { accessToken: result.token };
      const body = await this.providerBody('facebook', grant, request.invitation, request.marketingSmsConsent);
      const { data } = await this.api.post('/auth/sso/facebook', body);
      return this.readSsoReply(data, 'Facebook sign-in failed');
    } catch (error) {
      try {
        await this.socialSignIn.facebookLogOut();
      } catch {
        // The sign-in's own failure is the one to report.
      }
      throw error;
    }
  }

  /** The identity token that confirms an Apple account's deletion. */
  async obtainAppleIdentityTokenForReauth(): Promise<string> {
    return requireAppleIdentityToken(await this.appleCredential());
  }

  async isAppleSignInAvailable(): Promise<boolean> {
    try {
      return await this.socialSignIn.isAppleAvailable();
    } catch {
      return false;
    }
  }

  async signOutGoogle(): Promise<void> {
    try {
      await this.google().signOut();
    } catch {
      // Signing out of the SDK is housekeeping; the shop session is what counts.
    }
  }

  // ---- bindings -------------------------------------------------------------------------

  async getBindings(): Promise<AccountBindings> {
    const { data } = await this.api.get('/auth/bindings');
    return AccountBindings.fromJson(normaliseBody(data));
  }

  /** A failure leaves the Google account signed in: the shopper is still signed in to the shop with it. */
  async bindGoogle(): Promise<void> {
    const idToken = await this.googleIdToken(this.google());
    await this.api.post('/auth/bind/google', { idToken });
  }

  async bindApple(): Promise<void> {
    const credential = await this.appleCredential();
    await this.api.post('/auth/bind/apple', appleGrant(credential, requireAppleIdentityToken(credential)));
  }

  /**
   * Only the three provider names are accepted (trimmed, any letter case), and the path carries the name as the
   * server spells it; anything else fails here, before a request could reach another path.
   */
  async unbindProvider(provider: string): Promise<void> {
    const known: SocialProvider = this.knownProvider(provider);
    await this.api.delete(ApiEndpoints.unbindProvider(known));
    if (known === 'google') await this.signOutGoogle();
  }

  async sendBindPhoneCode(phone: string): Promise<void> {
    await this.api.post('/auth/bind/phone/send-code', { phone });
  }

  async confirmBindPhone(code: string, phone: string): Promise<void> {
    await this.api.post('/auth/bind/phone/confirm', { phone, code });
  }

  /** "currentPassword" only when there is one: an account without a password sets its first. */
  async bindPassword(currentPassword: string | null | undefined, newPassword: string): Promise<void> {
    const body: JsonMap = { password: newPassword };
    if (isNonEmpty(currentPassword)) body.currentPassword = currentPassword;
    await this.api.post('/auth/bind/password', body);
  }

  // ---- account deletion ------------------------------------------------------------------

  getDeleteAccountStatus(): Promise<JsonMap> {
    return this.getUnwrapped('/users/me/delete-account/status');
  }

  getDeleteAccountConfig(): Promise<JsonMap> {
    return this.getUnwrapped('/users/me/delete-account/config');
  }

  getDeleteAccountEligibility(): Promise<JsonMap> {
    return this.getUnwrapped('/users/me/delete-account/eligibility');
  }

  getDeleteAccountVerificationChannels(): Promise<JsonMap> {
    return this.getUnwrapped('/users/me/delete-account/verification-channels');
  }

  sendDeleteAccountCode(request: DeleteAccountCodeRequest): Promise<JsonMap> {
    const body: JsonMap = { channel: request.channel, ...phoneKeys(request.phone, request.phoneCountryCode) };
    if (request.waivedOrderIds != null && request.waivedOrderIds.length > 0) {
      body.waivedOrderIds = [...request.waivedOrderIds];
    }
    return this.postUnwrapped('/users/me/delete-account/send-code', body);
  }

  confirmDeleteAccount(request: DeleteAccountConfirmation): Promise<JsonMap> {
    const body: JsonMap = { channel: request.channel };
    if (isNonEmpty(request.code)) body.code = request.code;
    if (isNonEmpty(request.appleIdentityToken)) body.appleIdentityToken = request.appleIdentityToken;
    Object.assign(body, phoneKeys(request.phone, request.phoneCountryCode));
    if (request.waivedOrderIds != null && request.waivedOrderIds.length > 0) {
      body.waivedOrderIds = [...request.waivedOrderIds];
    }
    return this.postUnwrapped('/users/me/delete-account/confirm', body);
  }

  /** `source` is "LOGIN_PROMPT" or "APP". */
  cancelDeleteAccount(source: string): Promise<JsonMap> {
    return this.postUnwrapped('/users/me/delete-account/cancel', { source });
  }

  /** `action` is "SHOWN" or "KEEP_DELETING". */
  async reportDeleteAccountLoginPromptEvent(action: string): Promise<void> {
    await this.api.post('/users/me/delete-account/login-prompt-event', { action });
  }

  // ---- helpers --------------------------------------------------------------------------

  private google(): GoogleSignInClient {
    this.googleSignIn ??= this.socialSignIn.googleClient({
      scopes: GOOGLE_SCOPES,
      serverClientId: this.config().googleOAuth.serverClientId,
    });
    return this.googleSignIn;
  }

  private async googleIdToken(google: GoogleSignInClient): Promise<string> {
    try {
      // Initialises the client; whoever it answers, the interactive sign-in follows.
      await google.isSignedIn();
    } catch {
      // The sign-in itself reports what is wrong.
    }
    const account = await google.signIn();
    if (account == null) throw new AuthCancelledException(GOOGLE_CANCELLED_MESSAGE);
    if (!isNonEmpty(account.idToken)) throw new ApiException(GOOGLE_NO_ID_TOKEN_MESSAGE);
    return account.idToken;
  }

  /** On Android, Apple sign-in is a web authentication that needs the services id and the redirect address. */
  private async appleCredential(): Promise<AppleCredential> {
    const apple = this.config().appleOAuth;
    if (!apple.hasServiceId || !apple.hasAndroidRedirectUri) throw new ApiException(APPLE_CONFIG_MISSING_MESSAGE);
    try {
      return await this.socialSignIn.requestAppleCredential({
        scopes: ['email', 'fullName'],
        serviceId: apple.serviceId,
        redirectUri: apple.androidRedirectUri,
      });
    } catch (error) {
      if (error instanceof AppleAuthorizationError && error.code === 'canceled') {
        throw new AuthCancelledException(APPLE_CANCELLED_MESSAGE);
      }
      throw error;
    }
  }

  private async providerBody(
    provider: SocialProvider,
    grant: JsonMap,
    invitation: ProviderInvitation | null | undefined,
    marketingSmsConsent: boolean | undefined,
  ): Promise<JsonMap> {
    let locale: string;
    try {
      locale = await this.localeTag();
    } catch {
      locale = 'en';
    }
    const body: JsonMap = {
      provider,
      grant,
      client: { platform: CLIENT_PLATFORM, locale, deviceId: this.anonymousId() },
    };
    if (marketingSmsConsent === true) body.marketingSmsConsent = true;
    const code = invitation?.code?.trim() ?? '';
    if (code !== '') {
      body.invitationCode = code;
      const shareToken = invitation?.shareToken?.trim() ?? '';
      if (shareToken !== '') {
        body.invitationShareToken = shareToken;
        body.invitationLandingType = APP_LANDING_TYPE;
      }
    }
    return body;
  }

  private readSsoReply(data: unknown, failureMessage: string): AuthResult {
    const reply = normaliseBody(data);
    rejectNonZeroCode(reply, failureMessage);
    return parseSsoResult(reply);
  }

  private knownProvider(name: string): SocialProvider {
    const provider = socialProviderOf(name);
    if (provider === null) throw new ApiException(UNKNOWN_PROVIDER_MESSAGE);
    return provider;
  }

  private async getUnwrapped(path: string): Promise<JsonMap> {
    const { data } = await this.api.get(path);
    return unwrapData(normaliseBody(data));
  }

  private async postUnwrapped(path: string, body: JsonMap): Promise<JsonMap> {
    const { data } = await this.api.post(path, body);
    return unwrapData(normaliseBody(data));
  }
}
