// The sign-in flow's state: which step and identifier it shows, what is typed, what runs, and the last message.
// One immutable record, changed only by the flow's reducer; the views read it and never keep state of their own
// beyond focus and animation.

import type { LoginMethod } from './login_method';
import { PhoneCountry } from './phone_country';

/** `entry` only in the sheet; `code` only on the page (the sheet keeps its code row on the `phone` step). */
export type LoginStep = 'entry' | 'phone' | 'code';

/** Which identifier the phone step asks for. */
export type LoginEntryMode = 'email' | 'phone' | 'password';

/** The channel of a phone code; its name is what the server is sent. */
export type PhoneOtpChannel = 'sms' | 'call';

/** The input a failure belongs to. */
export type LoginField = 'phone' | 'code' | 'email' | 'loginAccount' | 'password';

/** The four text holders of the flow. */
export type LoginTextField = 'phone' | 'code' | 'email' | 'password';

export type SocialLoginMethod = 'google' | 'apple' | 'facebook';

export const SOCIAL_LOGIN_METHODS: readonly SocialLoginMethod[] = ['google', 'apple', 'facebook'];

export function isSocialLoginMethod(method: LoginMethod): method is SocialLoginMethod {
  return (SOCIAL_LOGIN_METHODS as readonly string[]).includes(method);
}

/**
 * A message kept until it is shown: a translation key, or a raw sign-in failure that `localizeAuthError` turns into a
 * sentence. Kept untranslated so that a change of language redraws it in the new one.
 */
export type LoginMessage = { readonly key: string } | { readonly authError: string | null };

/** What the flow is opened with; fixed for its life. */
export interface LoginFlowConfig {
  readonly asBottomSheet: boolean;
  readonly popOnSuccess: boolean;
  readonly newUserOnly: boolean;
  /** An action runs after sign-in in place of any navigation. */
  readonly hasOnAuthenticated: boolean;
  /** The "from" query value of the location the flow was opened at, as written there (still percent-encoded). */
  readonly from: string | null;
  /** Whether the app may go to a location after sign-in (a path of this app that is not a sign-in page). */
  readonly isReturnLocation: (location: string) => boolean;
}

export interface LoginFlowState {
  readonly step: LoginStep;
  readonly entryMode: LoginEntryMode;
  /** Sheet: a code was sent from the phone step; a complete code then submits itself and the button offers a resend. */
  readonly codeSent: boolean;
  /** The method the last-method store remembers; read in the sheet only. */
  readonly lastLoginMethod: LoginMethod | null;
  /** Seconds until the sheet's send-code button works again. */
  readonly resendSeconds: number;
  readonly errorText: LoginMessage | null;
  /** Translation key of the notice of the last success (a code was sent). */
  readonly infoText: string | null;
  readonly errorField: LoginField | null;
  readonly isSendingCode: boolean;
  /** A sign-in request (code, password or social) is in flight. */
  readonly isSubmitting: boolean;
  /** The post-sign-in navigation has run; it runs at most once. */
  readonly hasNavigated: boolean;
  /** When each social button was last accepted, in clock milliseconds. */
  readonly socialTapAt: Readonly<Record<SocialLoginMethod, number | null>>;
  readonly obscureLoginPassword: boolean;
  /** Starts unticked; only a tick by the shopper sends consent. */
  readonly marketingSmsConsent: boolean;
  /** The digits last submitted by themselves. */
  readonly lastAutoSubmittedCode: string | null;
  readonly otpChannel: PhoneOtpChannel;
  /** The page has no country choice, so there it stays the US. */
  readonly phoneCountry: PhoneCountry;
  /** Account sign-in is offered: the server's setting once loaded, never in the new-shopper mode. */
  readonly accountLoginEnabled: boolean;
  readonly phone: string;
  readonly code: string;
  /** The e-mail address, or the account name in password mode. */
  readonly email: string;
  readonly password: string;
}

export function initialLoginFlowState(config: Pick<LoginFlowConfig, 'asBottomSheet'>): LoginFlowState {
  return {
    step: config.asBottomSheet ? 'entry' : 'phone',
    entryMode: 'email',
    codeSent: false,
    lastLoginMethod: null,
    resendSeconds: 0,
    errorText: null,
    infoText: null,
    errorField: null,
    isSendingCode: false,
    isSubmitting: false,
    hasNavigated: false,
    socialTapAt: { google: null, apple: null, facebook: null },
    obscureLoginPassword: true,
    marketingSmsConsent: false,
    lastAutoSubmittedCode: null,
    otpChannel: 'sms',
    phoneCountry: PhoneCountry.us,
    accountLoginEnabled: false,
    phone: '',
    code: '',
    email: '',
    password: '',
  };
}

/** E-mail and password modes use the e-mail holder; no code is ever asked for in password mode. */
export function isEmailEntryMode(state: LoginFlowState): boolean {
  return state.entryMode !== 'phone';
}

/** Where a complete code submits itself: the page's code step, or the sheet's phone step once a code was sent. */
export function isCodeEntryVisible(state: LoginFlowState, config: Pick<LoginFlowConfig, 'asBottomSheet'>): boolean {
  return config.asBottomSheet ? state.step === 'phone' && state.codeSent : state.step === 'code';
}

/** The methods offered, in their fixed order. */
export function availableLoginMethods(
  state: LoginFlowState,
  config: Pick<LoginFlowConfig, 'newUserOnly'>,
): LoginMethod[] {
  const methods: LoginMethod[] = ['phone', 'email'];
  if (state.accountLoginEnabled) methods.push('account');
  if (!config.newUserOnly) methods.push(...SOCIAL_LOGIN_METHODS);
  return methods;
}

/** The method the sheet's main button offers: the one used last time, else Google, else the first offered. */
export function recommendedLoginMethod(offered: readonly LoginMethod[], last: LoginMethod | null): LoginMethod {
  if (last != null && offered.includes(last)) return last;
  return SOCIAL_LOGIN_METHODS.find((method) => offered.includes(method)) ?? offered[0] ?? 'phone';
}

/** The method that the current identifier mode stands for. */
export function methodOfEntryMode(mode: LoginEntryMode): LoginMethod {
  return mode === 'password' ? 'account' : mode;
}

/** The other offered methods, in offered order: the badges beside the current one. */
export function otherLoginMethods(current: LoginMethod, offered: readonly LoginMethod[]): LoginMethod[] {
  return offered.filter((method) => method !== current);
}
