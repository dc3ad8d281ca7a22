import { AnonymousIdService } from '@/core/device/anonymous_id_service';
import type { ApiClient } from '@/core/network/api_client';
import { onFirstUse } from '@/core/utils/on_first_use';
import type { AccountBindings } from '@/shared/models/account_bindings';
import type { MobileAuthConfig } from '@/shared/models/display_settings';
import type { User } from '@/shared/models/user';
import type { JsonMap } from '@/shared/utils/json_reader';
import type { AuthAccountCalls } from './auth_account_calls';
import type {
  AuthRepositoryOptions,
  DeleteAccountCodeRequest,
  DeleteAccountConfirmation,
  EmailCodeLogin,
  GoogleSignIn,
  LoginInvitation,
  PhoneCodeLogin,
  ProviderSignIn,
} from './auth_account_requests';
import type { AuthResult } from './auth_replies';
import {
  fetchProfile,
  readReply,
  refreshTokens,
  sendEmailCode,
  sendPhoneCode,
  type TokenPair,
} from './auth_session_requests';

export type {
  AuthRepositoryOptions,
  DeleteAccountCodeRequest,
  DeleteAccountConfirmation,
  EmailCodeLogin,
  GoogleSignIn,
  LoginInvitation,
  PhoneCodeLogin,
  ProviderInvitation,
  ProviderSignIn,
} from './auth_account_requests';
export type { AuthResult } from './auth_replies';
export type { TokenPair } from './auth_session_requests';

const APP_SOURCE = 'US';

function isNonEmpty(value: string | null | undefined): value is string {
  return value != null && value !== '';
}

/** The invitation keys of a code login; none at all, not even "deviceId", without a code. */
function loginInvitationBlock(invitation: LoginInvitation | null | undefined, deviceId: () => string): JsonMap {
  const code = invitation?.code?.trim() ?? '';
  if (code === '') return {};
  const block: JsonMap = { invitationCode: code };
  const optional = [
    ['invitationSource', invitation?.source],
    ['invitationShareToken', invitation?.shareToken],
    ['invitationLandingType', invitation?.landingType],
  ] as const;
  for (const [key, value] of optional) {
    const trimmed = value?.trim() ?? '';
    if (trimmed !== '') block[key] = trimmed;
  }
  block.deviceId = deviceId();
  return block;
}

function partnerStoreHeaders(partnerStoreId: string | null | undefined): Record<string, string> | undefined {
  return isNonEmpty(partnerStoreId) ? { 'x-partner-store': partnerStoreId } : undefined;
}

/**
 * The one gateway to the authentication area and account deletion. Answers are read leniently (see
 * `auth_replies`); a shopper who closes a provider's dialog gets `AuthCancelledException`.
 *
 * The session's calls (the restore's profile, the silent refresh) and the code requests are `auth_session_requests`,
 * which the app answers before this class has loaded; the account and code sign-ins live here; the provider
 * sign-ins, bindings and deletion go through `AuthAccountCalls`, whose code (and the sign-in SDKs') loads at the
 * first of them.
 */
export class AuthRepository {
  private readonly anonymousId: () => string;
  private readonly calls = onFirstUse(() =>
    import('./auth_account_calls').then(({ AuthAccountCalls }) => new AuthAccountCalls(this.api, this.options)),
  );

  constructor(
    private readonly api: ApiClient,
    private readonly options: AuthRepositoryOptions = {},
  ) {
    this.anonymousId = options.anonymousId ?? (() => AnonymousIdService.instance.anonymousId);
  }

  // ---- the session's calls ---------------------------------------------------------------

  /**
   * Null when the server refuses the refresh token: the caller then ends the session. Any other failure says nothing
   * about the token and is raised, so the session and its tokens stay for the next try.
   */
  refreshAccessToken(refreshToken: string): Promise<TokenPair | null> {
    return refreshTokens(this.api, refreshToken);
  }

  getProfile(): Promise<User> {
    return fetchProfile(this.api);
  }

  // ---- account and code calls ------------------------------------------------------------
  // Kept here with the session's: a code asked for on a slow line must not wait for more code first.

  login(loginAccount: string, password: string): Promise<AuthResult> {
    return readReply(this.api.post('/auth/login', { loginAccount, password }), (replies, data) =>
      replies.readLoginPayload(data, 'Login'),
    );
  }

  sendPhoneCode(phone: string, channel: string, phoneCountryCode: string): Promise<void> {
    return sendPhoneCode(this.api, phone, channel, phoneCountryCode);
  }

  loginOrRegisterWithPhoneCode(request: PhoneCodeLogin): Promise<AuthResult> {
    const body: JsonMap = {
      phone: request.phone,
      phoneCountryCode: request.phoneCountryCode,
      code: request.code,
      appSource: APP_SOURCE,
      smsConsent: true,
    };
    if (request.marketingSmsConsent === true) body.marketingSmsConsent = true;
    Object.assign(body, loginInvitationBlock(request.invitation, this.anonymousId));
    const reply = this.api.post('/auth/phone/login-or-register', body, {
      headers: partnerStoreHeaders(request.partnerStoreId),
    });
    return readReply(reply, (replies, data) => replies.readLoginPayload(data, 'Phone OTP login'));
  }

  sendEmailCode(email: string): Promise<void> {
    return sendEmailCode(this.api, email);
  }

  loginOrRegisterWithEmailCode(request: EmailCodeLogin): Promise<AuthResult> {
    const body: JsonMap = { email: request.email, code: request.code, appSource: APP_SOURCE };
    if (request.marketingSmsConsent === true) body.marketingSmsConsent = true;
    Object.assign(body, loginInvitationBlock(request.invitation, this.anonymousId));
    const reply = this.api.post('/auth/email/login-or-register', body, {
      headers: partnerStoreHeaders(request.partnerStoreId),
    });
    return readReply(reply, (replies, data) => replies.readLoginPayload(data, 'Email OTP login'));
  }

  /** Any failure offers account-and-password sign-in, the built-in setting. */
  getMobileAuthConfig(): Promise<MobileAuthConfig> {
    return this.forward((calls) => calls.getMobileAuthConfig());
  }

  // ---- provider sign-ins ---------------------------------------------------------------

  /** On any failure, the cancel included, the Google account is disconnected so the next try starts clean. */
  signInWithGoogle(request: GoogleSignIn = {}): Promise<AuthResult> {
    return this.forward((calls) => calls.signInWithGoogle(request));
  }

  /** Nothing is signed out on failure. */
  signInWithApple(request: ProviderSignIn = {}): Promise<AuthResult> {
    return this.forward((calls) => calls.signInWithApple(request));
  }

  /** Once Facebook has handed over a token, any failure logs out of Facebook again. */
  signInWithFacebook(request: ProviderSignIn = {}): Promise<AuthResult> {
    return this.forward((calls) => calls.signInWithFacebook(request));
  }

  /** The identity token that confirms an Apple account's deletion. */
  obtainAppleIdentityTokenForReauth(): Promise<string> {
    return this.forward((calls) => calls.obtainAppleIdentityTokenForReauth());
  }

  async isAppleSignInAvailable(): Promise<boolean> {
    try {
      return await this.forward((calls) => calls.isAppleSignInAvailable());
    } catch {
      return false;
    }
  }

  async signOutGoogle(): Promise<void> {
    try {
      await this.forward((calls) => calls.signOutGoogle());
    } catch {
      // Signing out of the SDK is housekeeping; the shop session is what counts.
    }
  }

  // ---- bindings -------------------------------------------------------------------------

  getBindings(): Promise<AccountBindings> {
    return this.forward((calls) => calls.getBindings());
  }

  /** A failure leaves the Google account signed in: the shopper is still signed in to the shop with it. */
  bindGoogle(): Promise<void> {
    return this.forward((calls) => calls.bindGoogle());
  }

  bindApple(): Promise<void> {
    return this.forward((calls) => calls.bindApple());
  }

  /**
   * Only the three provider names are accepted (trimmed, any letter case), and the path carries the name as the
   * server spells it; anything else fails before a request could reach another path.
   */
  unbindProvider(provider: string): Promise<void> {
    return this.forward((calls) => calls.unbindProvider(provider));
  }

  sendBindPhoneCode(phone: string): Promise<void> {
    return this.forward((calls) => calls.sendBindPhoneCode(phone));
  }

  confirmBindPhone(code: string, phone: string): Promise<void> {
    return this.forward((calls) => calls.confirmBindPhone(code, phone));
  }

  /** "currentPassword" only when there is one: an account without a password sets its first. */
  bindPassword(currentPassword: string | null | undefined, newPassword: string): Promise<void> {
    return this.forward((calls) => calls.bindPassword(currentPassword, newPassword));
  }

  // ---- account deletion ------------------------------------------------------------------

  getDeleteAccountStatus(): Promise<JsonMap> {
    return this.forward((calls) => calls.getDeleteAccountStatus());
  }

  getDeleteAccountConfig(): Promise<JsonMap> {
    return this.forward((calls) => calls.getDeleteAccountConfig());
  }

  getDeleteAccountEligibility(): Promise<JsonMap> {
    return this.forward((calls) => calls.getDeleteAccountEligibility());
  }

  getDeleteAccountVerificationChannels(): Promise<JsonMap> {
    return this.forward((calls) => calls.getDeleteAccountVerificationChannels());
  }

  sendDeleteAccountCode(request: DeleteAccountCodeRequest): Promise<JsonMap> {
    return this.forward((calls) => calls.sendDeleteAccountCode(request));
  }

  confirmDeleteAccount(request: DeleteAccountConfirmation): Promise<JsonMap> {
    return this.forward((calls) => calls.confirmDeleteAccount(request));
  }

  /** `source` is "LOGIN_PROMPT" or "APP". */
  cancelDeleteAccount(source: string): Promise<JsonMap> {
    return this.forward((calls) => calls.cancelDeleteAccount(source));
  }

  /** `action` is "SHOWN" or "KEEP_DELETING". */
  reportDeleteAccountLoginPromptEvent(action: string): Promise<void> {
    return this.forward((calls) => calls.reportDeleteAccountLoginPromptEvent(action));
  }

  // ---- helpers --------------------------------------------------------------------------

  /** A failed load is forgotten, so the next call (back online, say) loads again. */
  private forward<T>(call: (calls: AuthAccountCalls) => Promise<T>): Promise<T> {
    return this.calls().then(call);
  }
}
