// Runs the sign-in flow: hands each intent to the reducer, publishes the state, and carries out the effects it
// asks for (sign-in requests, the resend countdown, focus, navigation), feeding their outcomes back as intents.
// Time comes from an injected clock, so the countdown, the social tap window and the after-frame steps are driven
// by tests without waiting.

import { describeFailure } from '@/core/services/failure_description';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { appLog } from '@/core/utils/app_log';
import { StateNotifier } from '@/shared/utils/state_notifier';
import type {
  LoginEntryMode,
  LoginFlowConfig,
  LoginFlowState,
  LoginTextField,
  PhoneOtpChannel,
  SocialLoginMethod,
} from '../models/login_flow_state';
import type { LoginMethod } from '../models/login_method';
import type { PhoneCountry } from '../models/phone_country';
import {
  type AuthOutcome,
  type LoginEffect,
  type LoginIntent,
  reduceLoginFlow,
  startLoginFlow,
} from './login_flow_reducer';

export interface LoginFlowClock {
  /** Milliseconds on a clock that only moves forward while the flow lives. */
  now(): number;
  /** Calls `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
  afterNextFrame(run: () => void): void;
}

export const systemLoginFlowClock: LoginFlowClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  afterNextFrame,
};

/** The sign-in operations and stores the flow uses; each operation answers true or false and never throws. */
export interface LoginFlowServices {
  sendEmailCode(email: string): Promise<boolean>;
  sendPhoneCode(phone: string, dialCode: string, channel: PhoneOtpChannel): Promise<boolean>;
  loginWithEmailCode(email: string, code: string, marketingSmsConsent: boolean): Promise<boolean>;
  loginWithPhoneCode(phone: string, dialCode: string, code: string, marketingSmsConsent: boolean): Promise<boolean>;
  login(account: string, password: string): Promise<boolean>;
  loginWithSocial(method: SocialLoginMethod, marketingSmsConsent: boolean): Promise<boolean>;
  /** The sign-in state as it stands, read once after an operation. */
  authSnapshot(): { readonly signedIn: boolean; readonly isNewUser: boolean; readonly error: string | null };
  readLastLoginMethod(): Promise<LoginMethod | null>;
  rememberLoginMethod(method: LoginMethod): Promise<void>;
  trackEvent(eventType: string, payload: Readonly<Record<string, string>>): void;
}

/** Where the flow can go: its page's navigator (or the sheet it sits in) and the caller's own actions. */
export interface LoginFlowExits {
  go(location: string): void;
  canPop(): boolean;
  /** Pops the page, or closes the sheet, with the result; none for a plain step back. */
  pop(result?: boolean): void;
  focusCode(): void;
  onAuthenticated?: () => Promise<void> | void;
  onExistingAccountBlocked?: () => void;
}

const COUNTDOWN_TICK_MS = 1_000;

export class LoginFlowController extends StateNotifier<LoginFlowState> {
  private readonly startEffects: readonly LoginEffect[];
  private stopCountdown: (() => void) | null = null;
  private started = false;

  constructor(
    readonly config: LoginFlowConfig,
    private readonly services: LoginFlowServices,
    private readonly exits: LoginFlowExits,
    private readonly clock: LoginFlowClock = systemLoginFlowClock,
    private readonly log: (line: string) => void = appLog,
  ) {
    const start = startLoginFlow(config);
    super(start.state);
    this.startEffects = start.effects;
  }

  /** Set-up, once the flow is on screen: the sheet reads the last method; after the first frame, the page-enter steps. */
  start(): void {
    if (this.started || !this.mounted) return;
    this.started = true;
    this.run(this.startEffects);
    this.clock.afterNextFrame(() => {
      const auth = this.services.authSnapshot();
      this.dispatch({ type: 'firstFrame', signedIn: auth.signedIn, isNewUser: auth.isNewUser });
    });
  }

  dispatch(intent: LoginIntent): void {
    // Results that arrive after the flow left the screen touch nothing.
    if (!this.mounted) return;
    const transition = reduceLoginFlow(this.state, intent, this.config);
    this.state = transition.state;
    this.run(transition.effects);
  }

  // ---- what the views call ------------------------------------------------------------------

  readonly handleMethodSelected = (method: LoginMethod) =>
    this.dispatch({ type: 'methodSelected', method, now: this.clock.now() });
  readonly handleEntryModeChanged = (mode: LoginEntryMode) => this.dispatch({ type: 'entryModeChanged', mode });
  readonly handlePhoneCountryChanged = (country: PhoneCountry) =>
    this.dispatch({ type: 'phoneCountryChanged', country });
  readonly handleMarketingSmsChanged = (value: boolean | null) => this.dispatch({ type: 'marketingChanged', value });
  readonly togglePasswordVisibility = () => this.dispatch({ type: 'togglePasswordVisibility' });
  readonly handleFieldChanged = (field: LoginTextField, text: string) =>
    this.dispatch({ type: 'fieldChanged', field, text });
  readonly handleCursorMoved = () => this.dispatch({ type: 'cursorMoved' });
  readonly handleSendCode = (channel: PhoneOtpChannel = 'sms') => this.dispatch({ type: 'sendCode', channel });
  readonly handleSendCallCode = () => this.dispatch({ type: 'sendCode', channel: 'call' });
  readonly handleVerifyCode = () => this.dispatch({ type: 'verifyCode' });
  readonly handlePasswordLogin = () => this.dispatch({ type: 'passwordLogin' });
  readonly handleSocialLogin = (method: SocialLoginMethod) =>
    this.dispatch({ type: 'socialLogin', method, now: this.clock.now() });
  readonly handleBackPressed = () => this.dispatch({ type: 'back' });
  readonly handleSheetClose = () => this.dispatch({ type: 'sheetClose' });
  readonly handleAccountLoginConfig = (enabled: boolean) => this.dispatch({ type: 'accountLoginConfig', enabled });

  override dispose(): void {
    this.cancelCountdown();
    super.dispose();
  }

  // ---- effects --------------------------------------------------------------------------------

  private run(effects: readonly LoginEffect[]): void {
    for (const effect of effects) this.runEffect(effect);
  }

  private runEffect(effect: LoginEffect): void {
    const { services, exits } = this;
    switch (effect.type) {
      case 'sendEmailCode':
        void this.settle(services.sendEmailCode(effect.email), (ok) => ({
          type: 'sendCodeDone',
          side: 'email',
          channel: 'sms',
          ok,
          error: services.authSnapshot().error,
        }));
        return;
      case 'sendPhoneCode':
        void this.settle(services.sendPhoneCode(effect.phone, effect.dialCode, effect.channel), (ok) => ({
          type: 'sendCodeDone',
          side: 'phone',
          channel: effect.channel,
          ok,
          error: services.authSnapshot().error,
        }));
        return;
      case 'verifyEmailCode':
        void this.settle(services.loginWithEmailCode(effect.email, effect.code, effect.marketingSmsConsent), (ok) => ({
          type: 'verifyDone',
          side: 'email',
          ...this.outcome(ok),
        }));
        return;
      case 'verifyPhoneCode':
        void this.settle(
          services.loginWithPhoneCode(effect.phone, effect.dialCode, effect.code, effect.marketingSmsConsent),
          (ok) => ({ type: 'verifyDone', side: 'phone', ...this.outcome(ok) }),
        );
        return;
      case 'passwordLogin':
        void this.settle(services.login(effect.account, effect.password), (ok) => ({
          type: 'passwordDone',
          ...this.outcome(ok),
        }));
        return;
      case 'socialLogin':
        void this.settle(services.loginWithSocial(effect.method, effect.marketingSmsConsent), (ok) => ({
          type: 'socialDone',
          method: effect.method,
          ...this.outcome(ok),
        }));
        return;
      case 'startCountdown':
        this.cancelCountdown();
        this.stopCountdown = this.clock.every(COUNTDOWN_TICK_MS, () => this.dispatch({ type: 'countdownTick' }));
        return;
      case 'cancelCountdown':
        this.cancelCountdown();
        return;
      case 'focusCode':
        this.afterFrame(() => exits.focusCode());
        return;
      case 'rememberMethod':
        // Not awaited: the store logs its own failures.
        void services.rememberLoginMethod(effect.method).catch(() => {});
        return;
      case 'loadLastLoginMethod':
        void services.readLastLoginMethod().then(
          (method) => this.dispatch({ type: 'lastLoginMethodLoaded', method }),
          () => {},
        );
        return;
      case 'checkAccountLoginOff':
        this.afterFrame(() => this.dispatch({ type: 'accountLoginOffChecked' }));
        return;
      case 'trackPageEnter':
        services.trackEvent('auth_page_enter', effect.payload);
        return;
      case 'existingAccountBlocked':
        exits.onExistingAccountBlocked?.();
        return;
      case 'runOnAuthenticated':
        void Promise.resolve()
          .then(() => exits.onAuthenticated?.())
          .catch((error: unknown) => this.log(`[Auth] After sign-in action failed: ${describeFailure(error)}`));
        return;
      case 'popWithSuccess':
      case 'closeSheetWithSuccess':
        this.afterFrame(() => {
          if (exits.canPop()) exits.pop(true);
        });
        return;
      case 'go':
        exits.go(effect.location);
        return;
      case 'leave':
        if (exits.canPop()) exits.pop();
        else exits.go('/');
        return;
      case 'closeSheet':
        if (exits.canPop()) exits.pop(false);
        return;
    }
  }

  private outcome(ok: boolean): AuthOutcome {
    const auth = this.services.authSnapshot();
    return { ok, error: auth.error, signedIn: auth.signedIn, isNewUser: auth.isNewUser };
  }

  /** Waits for an operation and hands its outcome back; an operation that throws counts as failed. */
  private async settle(operation: Promise<boolean>, done: (ok: boolean) => LoginIntent): Promise<void> {
    let ok: boolean;
    try {
      ok = await operation;
    } catch (error) {
      this.log(`[Auth] Sign-in step failed unexpectedly: ${describeFailure(error)}`);
      ok = false;
    }
    this.dispatch(done(ok));
  }

  private afterFrame(run: () => void): void {
    this.clock.afterNextFrame(() => {
      if (this.mounted) run();
    });
  }

  private cancelCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }
}
