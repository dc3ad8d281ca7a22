// The sign-in flow as one pure function: an intent and the current state give the next state and the effects to
// run (requests, timers, focus, navigation). `LoginFlowController` runs the effects and feeds their outcomes back
// as intents, so every step, check, guard and navigation choice is decided here and tested as tables.

import {
  initialLoginFlowState,
  isCodeEntryVisible,
  isEmailEntryMode,
  isSocialLoginMethod,
  type LoginEntryMode,
  type LoginField,
  type LoginFlowConfig,
  type LoginFlowState,
  type LoginTextField,
  type PhoneOtpChannel,
  type SocialLoginMethod,
} from '../models/login_flow_state';
import type { LoginMethod } from '../models/login_method';
import { LoginValidation } from '../models/login_validation';
import type { PhoneCountry } from '../models/phone_country';
import { decodeQueryValue, loginFromQuery } from './login_from_query';

export { decodeQueryValue, loginFromQuery };

/** A second tap on the same social button within this long of the accepted one is ignored. */
export const SOCIAL_TAP_THROTTLE_MS = 5_000;

/** Seconds before the sheet's send-code button works again. */
export const RESEND_COUNTDOWN_SECONDS = 60;

export type CodeSide = 'email' | 'phone';

/** What the flow learns of the sign-in state after an operation. */
export interface AuthOutcome {
  readonly ok: boolean;
  /** The raw failure text the operation left; none for a cancelled social sign-in. */
  readonly error: string | null;
  readonly signedIn: boolean;
  readonly isNewUser: boolean;
}

export type LoginIntent =
  | { readonly type: 'methodSelected'; readonly method: LoginMethod; readonly now: number }
  | { readonly type: 'entryModeChanged'; readonly mode: LoginEntryMode }
  | { readonly type: 'phoneCountryChanged'; readonly country: PhoneCountry }
  | { readonly type: 'marketingChanged'; readonly value: boolean | null }
  | { readonly type: 'togglePasswordVisibility' }
  | { readonly type: 'fieldChanged'; readonly field: LoginTextField; readonly text: string }
  /** The cursor or selection of a field moved: a change of the text holder like any other. */
  | { readonly type: 'cursorMoved' }
  | { readonly type: 'sendCode'; readonly channel?: PhoneOtpChannel }
  | {
      readonly type: 'sendCodeDone';
      readonly side: CodeSide;
      readonly channel: PhoneOtpChannel;
      readonly ok: boolean;
      readonly error: string | null;
    }
  | { readonly type: 'verifyCode' }
  | ({ readonly type: 'verifyDone'; readonly side: CodeSide } & AuthOutcome)
  | { readonly type: 'passwordLogin' }
  | ({ readonly type: 'passwordDone' } & AuthOutcome)
  | { readonly type: 'socialLogin'; readonly method: SocialLoginMethod; readonly now: number }
  | ({ readonly type: 'socialDone'; readonly method: SocialLoginMethod } & AuthOutcome)
  | { readonly type: 'countdownTick' }
  | { readonly type: 'back' }
  | { readonly type: 'sheetClose' }
  | { readonly type: 'accountLoginConfig'; readonly enabled: boolean }
  /** The frame after an account-sign-in switch-off found the password form. */
  | { readonly type: 'accountLoginOffChecked' }
  | { readonly type: 'lastLoginMethodLoaded'; readonly method: LoginMethod | null }
  | { readonly type: 'firstFrame'; readonly signedIn: boolean; readonly isNewUser: boolean };

export type LoginEffect =
  | { readonly type: 'sendEmailCode'; readonly email: string }
  | {
      readonly type: 'sendPhoneCode';
      readonly phone: string;
      readonly dialCode: string;
      readonly channel: PhoneOtpChannel;
    }
  | {
      readonly type: 'verifyEmailCode';
      readonly email: string;
      readonly code: string;
      readonly marketingSmsConsent: boolean;
    }
  | {
      readonly type: 'verifyPhoneCode';
      readonly phone: string;
      readonly dialCode: string;
      readonly code: string;
      readonly marketingSmsConsent: boolean;
    }
  | { readonly type: 'passwordLogin'; readonly account: string; readonly password: string }
  | { readonly type: 'socialLogin'; readonly method: SocialLoginMethod; readonly marketingSmsConsent: boolean }
  | { readonly type: 'startCountdown' }
  | { readonly type: 'cancelCountdown' }
  /** After the next frame: the code entry takes the focus. */
  | { readonly type: 'focusCode' }
  | { readonly type: 'rememberMethod'; readonly method: LoginMethod }
  | { readonly type: 'loadLastLoginMethod' }
  /** After the next frame: check again whether the password form must turn into the e-mail form. */
  | { readonly type: 'checkAccountLoginOff' }
  | { readonly type: 'trackPageEnter'; readonly payload: Readonly<Record<string, string>> }
  // The ways out, in the order the navigation after sign-in tries them.
  | { readonly type: 'existingAccountBlocked' }
  | { readonly type: 'runOnAuthenticated' }
  /** After the next frame: pop the page with true (the page's own result). */
  | { readonly type: 'popWithSuccess' }
  /** After the next frame: close the sheet with true. */
  | { readonly type: 'closeSheetWithSuccess' }
  | { readonly type: 'go'; readonly location: string }
  /** Back out of the flow: pop without a result when possible, else go home. */
  | { readonly type: 'leave' }
  | { readonly type: 'closeSheet' };

export interface LoginTransition {
  readonly state: LoginFlowState;
  readonly effects: readonly LoginEffect[];
}

const NO_MESSAGES = { errorText: null, infoText: null, errorField: null } as const;

function failed(state: LoginFlowState, key: string, field: LoginField): LoginTransition {
  return { state: { ...state, errorText: { key }, infoText: null, errorField: field }, effects: [] };
}

const unchanged = (state: LoginFlowState): LoginTransition => ({ state, effects: [] });

/** Consent is sent only where the shopper could tick it: never from the sheet, which shows no box. */
function consentOf(state: LoginFlowState, config: LoginFlowConfig): boolean {
  return !config.asBottomSheet && state.marketingSmsConsent;
}

/**
 * Where the page goes after sign-in: the decoded "from" when the app may go there; home for anything else (none,
 * empty, a broken escape, another host, a sign-in page).
 */
export function postSignInLocation(from: string | null, isReturnLocation: (location: string) => boolean): string {
  if (from == null || from === '') return '/';
  const decoded = decodeQueryValue(from);
  if (decoded == null || decoded === '') return '/';
  return isReturnLocation(decoded) ? decoded : '/';
}

/** The payload of the page-enter event. */
export function pageEnterPayload(config: Pick<LoginFlowConfig, 'asBottomSheet' | 'from'>): Record<string, string> {
  const from = config.from == null || config.from === '' ? null : (decodeQueryValue(config.from) ?? config.from);
  const payload: Record<string, string> = {
    entry: config.asBottomSheet ? 'sheet' : from != null ? 'prompt' : 'direct',
  };
  if (from != null) payload.from = from;
  return payload;
}

/** The navigation after a sign-in, once per flow, by the first rule that applies. */
function afterSignIn(state: LoginFlowState, config: LoginFlowConfig, isNewUser: boolean): LoginTransition {
  if (state.hasNavigated) return unchanged(state);
  const next = { ...state, hasNavigated: true };
  if (config.newUserOnly && !isNewUser) return { state: next, effects: [{ type: 'existingAccountBlocked' }] };
  if (config.hasOnAuthenticated) return { state: next, effects: [{ type: 'runOnAuthenticated' }] };
  if (config.popOnSuccess) return { state: next, effects: [{ type: 'popWithSuccess' }] };
  if (config.asBottomSheet) return { state: next, effects: [{ type: 'closeSheetWithSuccess' }] };
  return { state: next, effects: [{ type: 'go', location: postSignInLocation(config.from, config.isReturnLocation) }] };
}

function withEffects(transition: LoginTransition, ...effects: LoginEffect[]): LoginTransition {
  return { state: transition.state, effects: [...effects, ...transition.effects] };
}

/** The reset of choosing an identifier method: a fresh phone step with no code, countdown or message. */
function chooseEntryMode(state: LoginFlowState, mode: LoginEntryMode): LoginTransition {
  return {
    state: {
      ...state,
      ...NO_MESSAGES,
      entryMode: mode,
      step: 'phone',
      codeSent: false,
      resendSeconds: 0,
      code: '',
      lastAutoSubmittedCode: null,
    },
    effects: [{ type: 'cancelCountdown' }],
  };
}

function sendCode(state: LoginFlowState, channel: PhoneOtpChannel): LoginTransition {
  // Returns at once while a request runs: a keyboard action or a second tap must not send twice.
  if (state.isSendingCode) return unchanged(state);
  if (isEmailEntryMode(state)) {
    const message = LoginValidation.email(state.email);
    if (message != null) return failed(state, message, 'email');
    return {
      state: { ...state, isSendingCode: true },
      effects: [{ type: 'sendEmailCode', email: state.email.trim() }],
    };
  }
  const message = LoginValidation.phone(state.phone, state.phoneCountry);
  if (message != null) return failed(state, message, 'phone');
  return {
    state: { ...state, isSendingCode: true },
    effects: [{ type: 'sendPhoneCode', phone: state.phone.trim(), dialCode: state.phoneCountry.dialCode, channel }],
  };
}

function sendCodeDone(
  state: LoginFlowState,
  config: LoginFlowConfig,
  intent: Extract<LoginIntent, { type: 'sendCodeDone' }>,
): LoginTransition {
  const settled = { ...state, isSendingCode: false };
  if (!intent.ok) {
    return {
      state: { ...settled, errorText: { authError: intent.error }, infoText: null, errorField: intent.side },
      effects: [],
    };
  }
  const byCall = intent.side === 'phone' && intent.channel === 'call';
  return {
    state: {
      ...settled,
      ...(config.asBottomSheet ? { codeSent: true } : { step: 'code' as const }),
      otpChannel: intent.side === 'phone' ? intent.channel : settled.otpChannel,
      infoText: byCall ? 'auth.callCodeSent' : 'auth.codeSent',
      errorText: null,
      errorField: null,
      resendSeconds: RESEND_COUNTDOWN_SECONDS,
    },
    effects: [{ type: 'startCountdown' }, { type: 'focusCode' }],
  };
}

function verifyCode(state: LoginFlowState, config: LoginFlowConfig): LoginTransition {
  if (state.isSubmitting) return unchanged(state);
  const message = LoginValidation.code(state.code);
  if (message != null) return failed(state, message, 'code');
  const code = state.code.trim();
  const marketingSmsConsent = consentOf(state, config);
  const effect: LoginEffect = isEmailEntryMode(state)
    ? { type: 'verifyEmailCode', email: state.email.trim(), code, marketingSmsConsent }
    : {
        type: 'verifyPhoneCode',
        phone: state.phone.trim(),
        dialCode: state.phoneCountry.dialCode,
        code,
        marketingSmsConsent,
      };
  return { state: { ...state, isSubmitting: true }, effects: [effect] };
}

/** The code and password paths go on only when the sign-in state really has a user. */
function signedInWith(
  state: LoginFlowState,
  config: LoginFlowConfig,
  method: LoginMethod,
  outcome: AuthOutcome,
): LoginTransition {
  const remember: LoginEffect = { type: 'rememberMethod', method };
  return outcome.signedIn
    ? withEffects(afterSignIn(state, config, outcome.isNewUser), remember)
    : { state, effects: [remember] };
}

function passwordLogin(state: LoginFlowState): LoginTransition {
  if (state.isSubmitting) return unchanged(state);
  const accountMessage = LoginValidation.loginAccount(state.email);
  if (accountMessage != null) return failed(state, accountMessage, 'loginAccount');
  const passwordMessage = LoginValidation.password(state.password);
  if (passwordMessage != null) return failed(state, passwordMessage, 'password');
  return {
    state: { ...state, isSubmitting: true },
    effects: [{ type: 'passwordLogin', account: state.email.trim(), password: state.password }],
  };
}

const SOCIAL_FAILURE_KEYS: Readonly<Record<SocialLoginMethod, string>> = {
  google: 'auth.signInWithGoogleFailed',
  apple: 'auth.signInWithAppleFailed',
  facebook: 'auth.signInWithFacebookFailed',
};

function socialLogin(
  state: LoginFlowState,
  config: LoginFlowConfig,
  method: SocialLoginMethod,
  now: number,
): LoginTransition {
  if (state.isSubmitting) return unchanged(state);
  const lastTap = state.socialTapAt[method];
  // The window starts at the accepted tap, whatever became of that attempt.
  if (lastTap != null && now - lastTap < SOCIAL_TAP_THROTTLE_MS) return unchanged(state);
  return {
    state: { ...state, socialTapAt: { ...state.socialTapAt, [method]: now }, isSubmitting: true },
    effects: [{ type: 'socialLogin', method, marketingSmsConsent: consentOf(state, config) }],
  };
}

/** Digits typed into the code entry; a complete code submits itself once. */
function codeChanged(state: LoginFlowState, config: LoginFlowConfig): LoginTransition {
  const digits = state.code.replace(/\D/g, '');
  if (digits.length < 6) return unchanged({ ...state, lastAutoSubmittedCode: null });
  if (
    !isCodeEntryVisible(state, config) ||
    state.isSubmitting ||
    state.isSendingCode ||
    digits === state.lastAutoSubmittedCode
  ) {
    return unchanged(state);
  }
  return verifyCode({ ...state, lastAutoSubmittedCode: digits }, config);
}

function back(state: LoginFlowState, config: LoginFlowConfig): LoginTransition {
  if (state.step === 'code') {
    // The countdown keeps running: only the sheet shows it.
    return { state: { ...state, ...NO_MESSAGES, step: 'phone', code: '', lastAutoSubmittedCode: null }, effects: [] };
  }
  if (config.asBottomSheet && state.step === 'phone') {
    return {
      state: {
        ...state,
        ...NO_MESSAGES,
        step: 'entry',
        codeSent: false,
        resendSeconds: 0,
        code: '',
        lastAutoSubmittedCode: null,
      },
      effects: [{ type: 'cancelCountdown' }],
    };
  }
  if (config.newUserOnly) return unchanged(state);
  return { state, effects: [{ type: 'leave' }] };
}

function reduce(state: LoginFlowState, intent: LoginIntent, config: LoginFlowConfig): LoginTransition {
  switch (intent.type) {
    case 'methodSelected': {
      const { method } = intent;
      if (isSocialLoginMethod(method)) return socialLogin(state, config, method, intent.now);
      return chooseEntryMode(state, method === 'account' ? 'password' : method);
    }
    case 'entryModeChanged':
      if (intent.mode === state.entryMode) return unchanged(state);
      return unchanged({ ...state, ...NO_MESSAGES, entryMode: intent.mode });
    case 'phoneCountryChanged': {
      if (intent.country === state.phoneCountry) return unchanged(state);
      const clearsPhoneError = state.errorField === 'phone';
      return unchanged({
        ...state,
        phoneCountry: intent.country,
        ...(clearsPhoneError ? { errorText: null, errorField: null } : {}),
      });
    }
    case 'marketingChanged':
      return unchanged({ ...state, marketingSmsConsent: intent.value === true });
    case 'togglePasswordVisibility':
      return unchanged({ ...state, obscureLoginPassword: !state.obscureLoginPassword });
    case 'fieldChanged': {
      const next = { ...state, ...NO_MESSAGES, [intent.field]: intent.text };
      return intent.field === 'code' ? codeChanged(next, config) : unchanged(next);
    }
    case 'cursorMoved':
      if (state.errorText == null && state.infoText == null && state.errorField == null) return unchanged(state);
      return unchanged({ ...state, ...NO_MESSAGES });
    case 'sendCode':
      return sendCode(state, intent.channel ?? 'sms');
    case 'sendCodeDone':
      return sendCodeDone(state, config, intent);
    case 'verifyCode':
      return verifyCode(state, config);
    case 'verifyDone': {
      const settled = { ...state, isSubmitting: false };
      if (intent.ok) return signedInWith(settled, config, intent.side, intent);
      return unchanged({ ...settled, errorText: { authError: intent.error }, infoText: null, errorField: 'code' });
    }
    case 'passwordLogin':
      return passwordLogin(state);
    case 'passwordDone': {
      const settled = { ...state, isSubmitting: false };
      if (intent.ok) return signedInWith(settled, config, 'account', intent);
      return unchanged({ ...settled, errorText: { authError: intent.error }, infoText: null, errorField: 'password' });
    }
    case 'socialLogin':
      return socialLogin(state, config, intent.method, intent.now);
    case 'socialDone': {
      const settled = { ...state, isSubmitting: false };
      if (intent.ok) {
        return withEffects(afterSignIn(settled, config, intent.isNewUser), {
          type: 'rememberMethod',
          method: intent.method,
        });
      }
      // A cancelled sign-in leaves no failure text and changes nothing on screen.
      if (intent.error == null) return unchanged(settled);
      return unchanged({
        ...settled,
        errorText: { key: SOCIAL_FAILURE_KEYS[intent.method] },
        infoText: null,
        errorField: null,
      });
    }
    case 'countdownTick': {
      const seconds = state.resendSeconds - 1;
      if (seconds > 0) return unchanged({ ...state, resendSeconds: seconds });
      return { state: { ...state, resendSeconds: 0 }, effects: [{ type: 'cancelCountdown' }] };
    }
    case 'back':
      return back(state, config);
    case 'sheetClose':
      return { state, effects: [{ type: 'closeSheet' }] };
    case 'accountLoginConfig':
      return unchanged({ ...state, accountLoginEnabled: intent.enabled && !config.newUserOnly });
    case 'accountLoginOffChecked':
      if (state.accountLoginEnabled || state.entryMode !== 'password') return unchanged(state);
      return unchanged({ ...state, entryMode: 'email' });
    case 'lastLoginMethodLoaded':
      return intent.method == null ? unchanged(state) : unchanged({ ...state, lastLoginMethod: intent.method });
    case 'firstFrame': {
      const tracked: LoginEffect = { type: 'trackPageEnter', payload: pageEnterPayload(config) };
      // A page opened while already signed in leaves at once; the sheet starts on its entry step and stays.
      if (state.step === 'phone' && intent.signedIn) {
        const left = afterSignIn(state, config, intent.isNewUser);
        return { state: left.state, effects: [...left.effects, tracked] };
      }
      return { state, effects: [tracked] };
    }
  }
}

/**
 * The next state and effects. Whenever account sign-in is off while the password form shows, a check is queued for
 * the next frame, which turns the form into the e-mail form if nothing changed meanwhile.
 */
export function reduceLoginFlow(state: LoginFlowState, intent: LoginIntent, config: LoginFlowConfig): LoginTransition {
  const transition = reduce(state, intent, config);
  const next = transition.state;
  if (intent.type !== 'accountLoginOffChecked' && !next.accountLoginEnabled && next.entryMode === 'password') {
    return { state: next, effects: [...transition.effects, { type: 'checkAccountLoginOff' }] };
  }
  return transition;
}

/** The state and effects of setting the flow up: the sheet starts on its entry step and reads the last method. */
export function startLoginFlow(config: LoginFlowConfig): LoginTransition {
  const state = initialLoginFlowState(config);
  return { state, effects: config.asBottomSheet ? [{ type: 'loadLastLoginMethod' }] : [] };
}
