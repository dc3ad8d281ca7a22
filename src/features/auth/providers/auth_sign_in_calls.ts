// The sign-in operations of the sign-in state: account and password, the one-time codes, the providers, and what a
// new session reports. Loaded after the first screen (or at the first of them), so start-up carries only the restore
// and the session.

import { AuthCancelledException, type AuthResult } from '@/core/services/auth_replies';
import { describeFailure } from '@/core/services/failure_description';
import { AuthState } from '../models/auth_state';
import type { LoginMethod } from '../models/login_method';
import { PhoneCountry } from '../models/phone_country';
import type { AuthNotifierDeps, PhoneCodeSignIn } from './auth_notifier';
import {
  codeLoginInvitation,
  type InvitationTriple,
  providerInvitation,
  resolveInvitation,
} from './sign_in_invitation';

/** What the sign-in state lends its operations: its state, its session and its failure frame. */
export interface SignInHost {
  readonly deps: AuthNotifierDeps;
  readonly log: (line: string) => void;
  readonly state: () => AuthState;
  readonly setState: (state: AuthState) => void;
  /** Replaces the stored and published session with the one a sign-in obtained. */
  readonly beginSession: (result: AuthResult) => Promise<void>;
  readonly fail: (logPrefix: string, error: unknown) => false;
}

export class AuthSignInCalls {
  constructor(private readonly host: SignInHost) {}

  login(loginAccount: string, password: string): Promise<boolean> {
    return this.signIn(
      'account',
      '[Auth] Login failed: ',
      () => this.host.deps.authRepository.login(loginAccount, password),
      {
        reportsRegistration: false,
      },
    );
  }

  /** The number is sent as the digits the login flow validated, whatever marks were typed around them. */
  sendPhoneCode(phone: string, dialCode: string, channel: string): Promise<boolean> {
    return this.request('[Auth] Send phone code failed: ', () =>
      this.host.deps.authRepository.sendPhoneCode(PhoneCountry.normalizeLocalNumber(phone), channel, dialCode),
    );
  }

  sendEmailCode(email: string): Promise<boolean> {
    return this.request('[Auth] Send email code failed: ', () => this.host.deps.authRepository.sendEmailCode(email));
  }

  async loginOrRegisterWithPhoneCode(
    code: string,
    phone: string,
    dialCode: string,
    { invitationCode = null, marketingSmsConsent = false }: PhoneCodeSignIn,
  ): Promise<boolean> {
    const invitation = await this.resolveInvitation(invitationCode);
    return this.signIn('phone', '[Auth] Phone OTP login failed: ', () =>
      this.host.deps.authRepository.loginOrRegisterWithPhoneCode({
        phone: PhoneCountry.normalizeLocalNumber(phone),
        phoneCountryCode: dialCode,
        code,
        marketingSmsConsent,
        invitation: codeLoginInvitation(invitation),
        partnerStoreId: this.host.deps.services.partnerScope(),
      }),
    );
  }

  async loginOrRegisterWithEmailCode(
    code: string,
    email: string,
    invitationCode: string | null,
    marketingSmsConsent: boolean,
  ): Promise<boolean> {
    const invitation = await this.resolveInvitation(invitationCode);
    return this.signIn('email', '[Auth] Email OTP login failed: ', () =>
      this.host.deps.authRepository.loginOrRegisterWithEmailCode({
        email,
        code,
        marketingSmsConsent,
        invitation: codeLoginInvitation(invitation),
        partnerStoreId: this.host.deps.services.partnerScope(),
      }),
    );
  }

  /** The pending invitation is read while the account picker is open; the repository waits for it afterwards. */
  loginWithGoogle(marketingSmsConsent: boolean): Promise<boolean> {
    return this.signIn('google', '[Auth] Google login failed: ', () =>
      this.host.deps.authRepository.signInWithGoogle({
        invitation: this.resolveInvitation(null).then(providerInvitation),
        marketingSmsConsent,
      }),
    );
  }

  loginWithApple(marketingSmsConsent: boolean): Promise<boolean> {
    return this.signIn('apple', '[Auth] Apple login failed: ', async () => {
      const invitation = providerInvitation(await this.resolveInvitation(null));
      return this.host.deps.authRepository.signInWithApple({ invitation, marketingSmsConsent });
    });
  }

  loginWithFacebook(marketingSmsConsent: boolean): Promise<boolean> {
    return this.signIn('facebook', '[Auth] Facebook login failed: ', async () => {
      const invitation = providerInvitation(await this.resolveInvitation(null));
      return this.host.deps.authRepository.signInWithFacebook({ invitation, marketingSmsConsent });
    });
  }

  // ---- operation frames ----------------------------------------------------------------

  private async signIn(
    method: LoginMethod,
    logPrefix: string,
    obtain: () => Promise<AuthResult>,
    { reportsRegistration = true }: { reportsRegistration?: boolean } = {},
  ): Promise<boolean> {
    const { host } = this;
    host.setState(AuthState.copyWith(host.state(), { isLoading: true }));
    try {
      const result = await obtain();
      await this.saveSession(result, method);
      if (reportsRegistration) {
        this.trackRegistration(result, method);
        await this.clearPendingInvitation();
      }
      return true;
    } catch (error) {
      if (error instanceof AuthCancelledException) {
        host.setState(AuthState.copyWith(host.state(), { isLoading: false }));
        return false;
      }
      return host.fail(logPrefix, error);
    }
  }

  /** A request that signs no one in: its failure is the operation's, its success only ends the loading. */
  private async request(logPrefix: string, call: () => Promise<void>): Promise<boolean> {
    try {
      await call();
      this.host.setState(AuthState.copyWith(this.host.state(), { isLoading: false }));
      return true;
    } catch (error) {
      return this.host.fail(logPrefix, error);
    }
  }

  private resolveInvitation(typedCode: string | null): Promise<InvitationTriple> {
    return resolveInvitation(typedCode, () => this.host.deps.services.readPendingInvitation(), this.host.log);
  }

  private async clearPendingInvitation(): Promise<void> {
    try {
      await this.host.deps.services.clearPendingInvitation();
    } catch (error) {
      this.host.log(`[Auth] Clear pending invite code failed: ${describeFailure(error)}`);
    }
  }

  /** A new account is reported to the ad platform once; an account-and-password sign-in never creates one. */
  private trackRegistration(result: AuthResult, method: LoginMethod): void {
    if (!result.isNewUser) return;
    void this.host.deps.services.logCompleteRegistration(method).catch(() => {});
  }

  // ---- the new session -----------------------------------------------------------------

  /** Saves the session a sign-in obtained and publishes it; fails only when the client cannot take the token. */
  private async saveSession(result: AuthResult, method: LoginMethod): Promise<void> {
    await this.host.beginSession(result);
    // After the state change has reached its listeners: the root rotates the analytics session there.
    queueMicrotask(() => void this.trackAuthSuccess(method, result.isNewUser));
    this.host.log(`[Auth] Session saved and state updated. User: ${result.user.id}`);
  }

  private async trackAuthSuccess(method: LoginMethod, isNewUser: boolean): Promise<void> {
    const { services } = this.host.deps;
    try {
      await services.analyticsRotationSettled();
    } catch {
      // Recorded in whatever session is current.
    }
    try {
      const journey = services.journey();
      const payload: Record<string, unknown> = {
        method,
        is_new_user: isNewUser,
        anonymous_id: services.anonymousId(),
        journey_id: journey.journeyId,
      };
      if (journey.previousSessionId != null) payload.previous_session_id = journey.previousSessionId;
      await services.trackEvent('auth_success', payload);
      journey.previousSessionId = null;
    } catch (error) {
      this.host.log(`[Auth] auth_success event failed: ${describeFailure(error)}`);
    }
  }
}
