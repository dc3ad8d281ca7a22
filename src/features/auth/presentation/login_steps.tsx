// What each step of the sign-in flow shows. Every view only reads the flow's state and calls its handlers.

import type { Ref } from 'react';
import methodAccountIcon from '@/assets/icons/auth/method_account.svg';
import methodEmailIcon from '@/assets/icons/auth/method_email.svg';
import methodPhoneIcon from '@/assets/icons/auth/method_phone.svg';
import socialAppleIcon from '@/assets/icons/auth/social_apple.svg';
import socialFacebookIcon from '@/assets/icons/auth/social_facebook.svg';
import socialGoogleIcon from '@/assets/icons/auth/social_google_glyph.svg';
import type { AppLocalizations } from '@/l10n';
import { localizeAuthError } from '../auth_error_texts';
import {
  isEmailEntryMode,
  type LoginEntryMode,
  type LoginFlowConfig,
  type LoginFlowState,
  type LoginMessage,
  methodOfEntryMode,
  otherLoginMethods,
} from '../models/login_flow_state';
import type { LoginMethod } from '../models/login_method';
import { visibleLoginMethodKeys } from '../models/login_method';
import type { LoginFlowController } from '../providers/login_flow_controller';
import { InlineMessage, MarketingSmsConsent, OtpCodeInputRow, PhoneStepLegalConsent } from './login_page_pieces';
import type { AuthLineInputProps } from './widgets/auth_controls_common';
import { AuthPasswordVisibilityButton, AuthPrimaryPillButton, AuthRoundedInput } from './widgets/auth_form_controls';
import { AuthSocialSection } from './widgets/auth_page_shell';
import {
  type LoginMethodBadgeData,
  LoginMethodBadgeRow,
  LoginSheetContinueButton,
  LoginSheetDarkButton,
  LoginSheetField,
  LoginSheetSendCodeButton,
  PhoneCountryPrefix,
} from './widgets/login_sheet_controls';

/** The handlers the views call; the controller's own, or no-ops before it exists. */
export type LoginFlowActions = Pick<
  LoginFlowController,
  | 'handleMethodSelected'
  | 'handleEntryModeChanged'
  | 'handlePhoneCountryChanged'
  | 'handleMarketingSmsChanged'
  | 'togglePasswordVisibility'
  | 'handleFieldChanged'
  | 'handleCursorMoved'
  | 'handleSendCode'
  | 'handleSendCallCode'
  | 'handleVerifyCode'
  | 'handlePasswordLogin'
  | 'handleSocialLogin'
  | 'handleBackPressed'
  | 'handleSheetClose'
>;

/**
 * The common input of every step. The flow's page builds it once per render and spreads it into
 * whichever step is current, so a step needs no access to the controller or the container.
 */
export interface LoginStepProps {
  readonly state: LoginFlowState;
  /**
   * Fixed when the flow opens, unlike `state`; the steps read from it whether they are in the
   * sheet and whether only new users may sign in.
   */
  readonly config: LoginFlowConfig;
  /**
   * Handlers are often passed on detached, as in `onTap={actions.handleVerifyCode}`, so they have
   * to work without being called on `actions`.
   */
  readonly actions: LoginFlowActions;
  readonly l10n: AppLocalizations;
  /**
   * Goes to the code row's input. While a step without that row is shown, there is nothing behind
   * it to focus.
   */
  readonly codeInputRef: Ref<HTMLInputElement>;
}

interface MethodView {
  /**
   * A translation key and not a text, so this constant table serves every language.
   */
  readonly labelKey: string;
  readonly icon: string;
  /** Google's glyph sits on a white disc. */
  readonly onWhite: boolean;
}

/**
 * Label and icon for each way to sign in, used by the large button and by the badges alike. The
 * `Record` type makes a new `LoginMethod` a compile error until it has an entry here.
 */
export const LOGIN_METHOD_VIEWS: Readonly<Record<LoginMethod, MethodView>> = {
  phone: { labelKey: 'auth.continueUsingPhone', icon: methodPhoneIcon, onWhite: false },
  email: { labelKey: 'auth.continueUsingEmail', icon: methodEmailIcon, onWhite: false },
  account: { labelKey: 'auth.continueUsingAccount', icon: methodAccountIcon, onWhite: false },
  google: { labelKey: 'auth.continueUsingGoogle', icon: socialGoogleIcon, onWhite: true },
  apple: { labelKey: 'auth.continueUsingApple', icon: socialAppleIcon, onWhite: false },
  facebook: { labelKey: 'auth.continueUsingFacebook', icon: socialFacebookIcon, onWhite: false },
};

/**
 * Used only where `onWhite` is set; elsewhere the background is passed as undefined and the
 * control falls back to its own.
 */
const WHITE = '#ffffff';

/** One badge per offered method except the current one, in offered order. */
export function methodBadges(
  current: LoginMethod,
  offered: readonly LoginMethod[],
  actions: LoginFlowActions,
  l10n: AppLocalizations,
): LoginMethodBadgeData[] {
  // The current method is left out because the step already shows it, as its main button or as its
  // fields. With phone current and phone, email and google offered, the result is email, then
  // google.
  return otherLoginMethods(current, offered).map((method) => {
    const view = LOGIN_METHOD_VIEWS[method];
    return {
      id: method,
      label: l10n.translate(view.labelKey),
      iconAsset: view.icon,
      iconInset: view.onWhite ? 0.175 : 0,
      backgroundColor: view.onWhite ? WHITE : undefined,
      // Takes the same path as the large button, so a method behaves alike wherever it is chosen.
      onTap: () => actions.handleMethodSelected(method),
      isLoading: false,
    };
  });
}

/**
 * Turns a stored message into text at drawing time. The state holds a key or an error and never
 * the finished words, so a message already on screen changes language with the rest of the page.
 */
export function messageText(message: LoginMessage | null, l10n: AppLocalizations): string | null {
  if (message == null) return null;
  // The two kinds of message are told apart by the presence of `key`; anything else is an auth
  // error, which has its own mapping to texts.
  return 'key' in message ? l10n.translate(message.key) : localizeAuthError(message.authError, l10n);
}

/**
 * The message slot shared by all steps. Errors can be a key or an auth error and go through
 * `messageText`, while a notice is a plain key. Only the sheet lets the slot collapse when empty.
 */
function FlowMessages({ state, config, l10n }: Pick<LoginStepProps, 'state' | 'config' | 'l10n'>) {
  return (
    <InlineMessage
      errorText={messageText(state.errorText, l10n)}
      infoText={state.infoText == null ? null : l10n.translate(state.infoText)}
      collapsible={config.asBottomSheet}
    />
  );
}

/**
 * Drops whatever is not an ASCII digit: "(555) 010-0199" becomes "5550100199", which just fills
 * the sheet field's limit of 10. Pasting a number with its country code gives 11 digits, so the
 * dial code belongs in the prefix and not in the text.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

// ---- the sheet's entry step -------------------------------------------------------------------------

export function EntryStep({
  state,
  config,
  actions,
  l10n,
  recommended,
  offered,
}: LoginStepProps & { recommended: LoginMethod; offered: readonly LoginMethod[] }) {
  // `recommended` is picked by the caller from the offered methods and the last one used. It is
  // highlighted only when it really is the last one used, so a guest with no earlier sign-in sees
  // the button without the highlight.
  const view = LOGIN_METHOD_VIEWS[recommended];
  // Built against `recommended`, so the large button's method does not turn up a second time
  // below. If it is the only one offered, the list is empty and the row is dropped together with
  // its gap.
  const badges = methodBadges(recommended, offered, actions, l10n);
  return (
    <div className="lk-entry-step">
      <div className="lk-sheet-inset">
        <LoginSheetContinueButton
          label={l10n.translate(view.labelKey)}
          iconAsset={view.icon}
          iconBackgroundColor={view.onWhite ? WHITE : undefined}
          onTap={() => actions.handleMethodSelected(recommended)}
          isLoading={state.isSubmitting}
          isHighlighted={recommended === state.lastLoginMethod}
          badgeText={l10n.translate('auth.recentLoginTag')}
        />
      </div>
      {badges.length > 0 && (
        <div className="lk-gap-18">
          <LoginMethodBadgeRow items={badges} spacing={20} />
        </div>
      )}
      <div className="lk-sheet-inset">
        <FlowMessages state={state} config={config} l10n={l10n} />
        <div className="lk-gap-18">
          <PhoneStepLegalConsent />
        </div>
      </div>
    </div>
  );
}

// ---- the identifier fields of both phone steps -----------------------------------------------------

interface IdentifierField extends AuthLineInputProps {
  /**
   * Doubles as the React key and as the switch by which each look picks its prefix and suffix.
   * Both looks take it out before spreading the rest, so it never reaches the input as a prop.
   */
  readonly id: 'account' | 'password' | 'email' | 'phone';
}

/** The fields the current mode asks for; each look adds its own prefix and suffix. */
function identifierFields(state: LoginFlowState, actions: LoginFlowActions, l10n: AppLocalizations): IdentifierField[] {
  // Every field reports cursor moves to the same handler, whichever mode is on.
  const common = { onCursorMoved: actions.handleCursorMoved };
  // Each mode returns its fields in the order they are drawn. There is no default branch: the
  // return type makes the compiler complain if `LoginEntryMode` gains a value that is not handled
  // here.
  switch (state.entryMode) {
    case 'password':
      return [
        {
          ...common,
          id: 'account',
          value: state.email,
          // The account name is kept in `email`, the same state the email mode types into, so the
          // two modes have no separate texts. The error flag is separate: a fault here is marked
          // by 'loginAccount' and not by 'email'.
          onChange: (text) => actions.handleFieldChanged('email', text),
          hintText: l10n.translate('auth.loginAccountHint'),
          autoCapitalize: 'none',
          autoComplete: 'username',
          hasError: state.errorField === 'loginAccount',
        },
        {
          ...common,
          id: 'password',
          value: state.password,
          onChange: (text) => actions.handleFieldChanged('password', text),
          hintText: l10n.translate('auth.enterYourPassword'),
          textInputAction: 'done',
          obscureText: state.obscureLoginPassword,
          autoComplete: 'current-password',
          // The keyboard's "done" key signs in just as the button does. This field is the last of
          // the two, which is why only it submits.
          onSubmitted: () => actions.handlePasswordLogin(),
          hasError: state.errorField === 'password',
        },
      ];
    case 'email':
      return [
        {
          ...common,
          id: 'email',
          value: state.email,
          // Writes the same state field as the account name, but an error is marked under 'email'.
          onChange: (text) => actions.handleFieldChanged('email', text),
          hintText: l10n.translate('auth.email'),
          keyboardType: 'email',
          autoComplete: 'email',
          hasError: state.errorField === 'email',
        },
      ];
    case 'phone':
      return [
        {
          ...common,
          id: 'phone',
          value: state.phone,
          // The text is stored as the field delivers it. The country is not part of it: the sheet
          // keeps that in `phoneCountry`, and the page's input only shows a US dial code.
          onChange: (text) => actions.handleFieldChanged('phone', text),
          hintText: l10n.translate('auth.phoneNumberHint'),
          keyboardType: 'phone',
          autoComplete: 'tel-national',
          hasError: state.errorField === 'phone',
        },
      ];
  }
}

/**
 * Shared by both looks. It flips the flag in the flow's state, which `identifierFields` reads for
 * `obscureText`, so the eye and the field cannot disagree.
 */
function PasswordEye({ state, actions }: Pick<LoginStepProps, 'state' | 'actions'>) {
  return (
    <AuthPasswordVisibilityButton obscured={state.obscureLoginPassword} onToggle={actions.togglePasswordVisibility} />
  );
}

// ---- the phone step in the sheet --------------------------------------------------------------------

function SendCodeButton({ state, actions, l10n }: Pick<LoginStepProps, 'state' | 'actions' | 'l10n'>) {
  // While the wait runs, the button shows the seconds left and gets no `onTap`: 42 gives "42s". At
  // 0 the branch is skipped and the button can send again.
  if (state.resendSeconds >= 1) {
    return <LoginSheetSendCodeButton label={`${state.resendSeconds}s`} isLoading={state.isSendingCode} />;
  }
  // The label depends on `codeSent`: the first sending and a repeat have different texts. From the
  // sheet a code goes out by 'sms' whether or not it is a repeat.
  return (
    <LoginSheetSendCodeButton
      label={l10n.translate(state.codeSent ? 'checkout.guestResendCode' : 'auth.sendCodeAction')}
      onTap={() => actions.handleSendCode('sms')}
      isLoading={state.isSendingCode}
    />
  );
}

/**
 * The sheet's single working step: identifier, code row and button are on screen together, so the
 * guest can ask for a code and enter it without changing step. In password mode the code row and
 * the send button disappear and the dark button signs in with the password instead of verifying a
 * code.
 */
export function SheetPhoneStep(props: LoginStepProps & { offered: readonly LoginMethod[] }) {
  const { state, config, actions, l10n, codeInputRef, offered } = props;
  const mode = state.entryMode;
  // Entry modes and sign-in methods are named differently ('password' is a mode, 'account' a
  // method), so the mode is mapped first; otherwise the current method could not be left out. The
  // badges are not drawn at all in a flow for new users only.
  const badges = methodBadges(methodOfEntryMode(mode), offered, actions, l10n);
  // One element for whichever field takes a code: it becomes the suffix of the phone or the email
  // field. In password mode no field uses it.
  const sendCode = <SendCodeButton state={state} actions={actions} l10n={l10n} />;
  return (
    <div className="lk-phone-step lk-phone-step--sheet">
      <div className="lk-sheet-inset lk-sheet-fields">
        {identifierFields(state, actions, l10n).map(({ id, ...field }) =>
          id === 'phone' ? (
            <LoginSheetField
              key={id}
              {...field}
              inputFilter={digitsOnly}
              maxLength={10}
              prefix={
                <PhoneCountryPrefix
                  country={state.phoneCountry}
                  onChanged={actions.handlePhoneCountryChanged}
                  localizations={l10n}
                />
              }
              suffix={sendCode}
            />
          ) : (
            <LoginSheetField
              key={id}
              {...field}
              suffix={
                id === 'password' ? (
                  <PasswordEye state={state} actions={actions} />
                ) : id === 'email' ? (
                  sendCode
                ) : undefined
              }
            />
          ),
        )}
        {mode !== 'password' && (
          <div className="lk-code-inset">
            <OtpCodeInputRow
              value={state.code}
              onChange={(text) => actions.handleFieldChanged('code', text)}
              inputRef={codeInputRef}
              hasError={state.errorField === 'code'}
              lightCells
              autoFocus={state.codeSent}
              onCursorMoved={actions.handleCursorMoved}
            />
          </div>
        )}
        <div className="lk-code-inset">
          {mode === 'password' ? (
            <LoginSheetDarkButton
              label={l10n.translate('action.login')}
              onTap={actions.handlePasswordLogin}
              isLoading={state.isSubmitting}
            />
          ) : (
            <LoginSheetDarkButton
              label={l10n.translate('auth.continue')}
              onTap={actions.handleVerifyCode}
              isLoading={state.isSubmitting}
            />
          )}
        </div>
      </div>
      <div className="lk-sheet-inset">
        <FlowMessages state={state} config={config} l10n={l10n} />
        <div className="lk-gap-10">
          <PhoneStepLegalConsent />
        </div>
      </div>
      {!config.newUserOnly && badges.length > 0 && (
        <div className="lk-gap-30">
          <LoginMethodBadgeRow items={badges} spacing={22} />
        </div>
      )}
    </div>
  );
}

// ---- the page's phone step --------------------------------------------------------------------------

const TOGGLE_TABS: readonly (readonly [LoginEntryMode, string, string])[] = [
  ['email', 'email', 'auth.email'],
  ['phone', 'phone', 'support.phone'],
  ['password', 'account', 'auth.loginAccount'],
];

/**
 * The page's tabs for choosing what to type. The order comes from `TOGGLE_TABS` and not from the
 * visible keys, so hiding one tab leaves the others in place.
 */
export function LoginMethodToggle({
  mode,
  onChanged,
  accountLoginEnabled,
  l10n,
}: {
  mode: LoginEntryMode;
  onChanged: (mode: LoginEntryMode) => void;
  /**
   * Comes from the flow's state, where the page copies it from the remote config; while that is
   * loading or has failed, it counts as false.
   */
  accountLoginEnabled: boolean;
  l10n: AppLocalizations;
}) {
  // The keys name methods and not modes, which is why each tab carries both: the tab with mode
  // 'password' is shown if 'account' is visible.
  const visible = visibleLoginMethodKeys(accountLoginEnabled);
  return (
    <fieldset className="lk-method-toggle">
      {TOGGLE_TABS.filter(([, key]) => visible.includes(key)).map(([tabMode, , labelKey]) => (
        <button
          key={tabMode}
          type="button"
          className={
            tabMode === mode ? 'lk-method-toggle__cell lk-method-toggle__cell--selected' : 'lk-method-toggle__cell'
          }
          aria-pressed={tabMode === mode}
          onClick={() => onChanged(tabMode)}
        >
          <span className="lk-method-toggle__label">{l10n.translate(labelKey)}</span>
        </button>
      ))}
    </fieldset>
  );
}

/**
 * Asks only for the identifier; the code has a step of its own on the page. The main button
 * therefore sends a code and spins on `isSendingCode`, except in password mode, where it signs in
 * directly and spins on `isSubmitting`. The marketing consent goes with the code modes only, and
 * the social buttons are left out for new users only.
 */
export function PagePhoneStep({ state, config, actions, l10n }: LoginStepProps) {
  const mode = state.entryMode;
  // Fills the `{phone}` slot of a text shared with the code step. No code has been sent yet, so
  // the sentence names the email in general and not the typed address.
  const emailWord = l10n.translate('auth.email').toLowerCase();
  return (
    <div className="lk-phone-step lk-phone-step--page">
      <LoginMethodToggle
        mode={mode}
        onChanged={actions.handleEntryModeChanged}
        accountLoginEnabled={state.accountLoginEnabled}
        l10n={l10n}
      />
      <div className="lk-page-fields">
        {identifierFields(state, actions, l10n).map(({ id, ...field }) => (
          <AuthRoundedInput
            key={id}
            {...field}
            showUsDialCode={id === 'phone'}
            suffixIcon={id === 'password' ? <PasswordEye state={state} actions={actions} /> : undefined}
          />
        ))}
        {mode === 'email' && (
          <p className="lk-page-explain">
            {l10n.translate('auth.codeStepSubtitle').replace('{phone}', () => emailWord)}
          </p>
        )}
        {mode === 'phone' && <p className="lk-page-explain">{l10n.translate('auth.phoneStepSubtitle')}</p>}
      </div>
      <div className="lk-gap-16">
        {mode === 'password' ? (
          <AuthPrimaryPillButton
            label={l10n.translate('action.login')}
            onPressed={actions.handlePasswordLogin}
            isLoading={state.isSubmitting}
            gradient
          />
        ) : (
          <AuthPrimaryPillButton
            label={l10n.translate('auth.continue')}
            onPressed={() => actions.handleSendCode('sms')}
            isLoading={state.isSendingCode}
            gradient
          />
        )}
      </div>
      <FlowMessages state={state} config={config} l10n={l10n} />
      <PhoneStepLegalConsent />
      {mode !== 'password' && (
        <div className="lk-gap-10">
          <MarketingSmsConsent value={state.marketingSmsConsent} onChange={actions.handleMarketingSmsChanged} />
        </div>
      )}
      <div className="lk-flex-space" />
      {!config.newUserOnly && (
        <div className="lk-page-social">
          <AuthSocialSection
            onGoogle={() => actions.handleSocialLogin('google')}
            onApple={() => actions.handleSocialLogin('apple')}
            onFacebook={() => actions.handleSocialLogin('facebook')}
          />
        </div>
      )}
    </div>
  );
}

// ---- the page's code step ---------------------------------------------------------------------------

const EXAMPLE_EMAIL = 'name@example.com';
/**
 * Shown only if the matching field is blank when the code step is drawn, so that the sentence
 * never has a hole in it.
 */
const EXAMPLE_PHONE = '1-xxx-xxx-xxxx';

/**
 * The page's second step: enter the code, ask for another, or go back and change the destination.
 * "Send again" repeats the channel last used, so after a call it calls again. The spacer at the
 * end lifts the button above the keyboard with 12 pixels to spare: a height of 300 gives 312, and
 * no keyboard gives 0.
 */
export function PageCodeStep({
  state,
  config,
  actions,
  l10n,
  codeInputRef,
  keyboardHeight,
}: LoginStepProps & { keyboardHeight: number }) {
  // Decides the wording and the help below. On the email side the hint, the call button and its
  // explanation are all absent.
  const emailSide = isEmailEntryMode(state);
  const typed = (emailSide ? state.email : state.phone).trim();
  // Tested after trimming, so a field holding only spaces falls back to the example as an empty
  // one does.
  const destination = typed !== '' ? typed : emailSide ? EXAMPLE_EMAIL : EXAMPLE_PHONE;
  const byCall = state.otpChannel === 'call';
  // The replacements are functions because a plain string would have its `$` patterns expanded: a
  // typed "a$&b" would come out as "a{phone}b". The typed text goes in last, so nothing inside it
  // is taken for the `{channel}` slot.
  const subtitle = emailSide
    ? l10n.translate('auth.codeStepSubtitle').replace('{phone}', () => destination)
    : l10n
        .translate('auth.codeStepSubtitleWithChannel')
        .replace('{channel}', () => l10n.translate(byCall ? 'auth.codeStepDeliveryCall' : 'auth.codeStepDeliverySms'))
        .replace('{phone}', () => destination);
  // The words in front of "send again". For a phone they follow the channel of the last code, so a
  // guest waiting for a call is not asked about a text message.
  const leadIn = emailSide
    ? l10n.translate('auth.email')
    : l10n.translate(byCall ? 'auth.didNotGetCall' : 'auth.didNotGetSms');
  // Off while a code is being sent, so a second request cannot start from here, and off once the
  // call is the current channel, where "send again" already repeats it. The button stays visible
  // but loses its handler, and `aria-disabled` keeps it reachable by keyboard, which `disabled`
  // would not.
  const callOffered = !byCall && !state.isSendingCode;
  return (
    <div className="lk-code-step">
      <p className="lk-code-step__subtitle">{subtitle}</p>
      <div className="lk-gap-16">
        <OtpCodeInputRow
          value={state.code}
          onChange={(text) => actions.handleFieldChanged('code', text)}
          inputRef={codeInputRef}
          hasError={state.errorField === 'code'}
          lightCells={false}
          autoFocus
          onCursorMoved={actions.handleCursorMoved}
        />
      </div>
      <div className="lk-code-step__help">
        <p className="lk-code-step__resend">
          <span className="lk-code-step__lead">{leadIn}</span>{' '}
          <button
            type="button"
            className="lk-auth-bare lk-text-link"
            aria-disabled={state.isSendingCode}
            onClick={state.isSendingCode ? undefined : () => actions.handleSendCode(state.otpChannel)}
          >
            {l10n.translate('auth.sendAgain')}
          </button>
        </p>
        {!emailSide && (
          <>
            <p className="lk-code-step__hint lk-gap-8">
              {l10n.translate(byCall ? 'auth.callStepHelp' : 'auth.smsStepHelp')}
            </p>
            <button
              type="button"
              className={
                callOffered
                  ? 'lk-auth-bare lk-text-link lk-call-me'
                  : 'lk-auth-bare lk-text-link lk-call-me lk-call-me--inert'
              }
              aria-disabled={!callOffered}
              onClick={callOffered ? actions.handleSendCallCode : undefined}
            >
              {l10n.translate('auth.callMeInstead')}
            </button>
            <p className="lk-code-step__hint">{l10n.translate('auth.callMeInsteadHint')}</p>
          </>
        )}
        <button
          type="button"
          className="lk-auth-bare lk-text-link lk-code-step__back-link"
          onClick={actions.handleBackPressed}
        >
          {l10n.translate(emailSide ? 'auth.verifyEmail' : 'auth.changePhoneNumber')}
        </button>
      </div>
      <FlowMessages state={state} config={config} l10n={l10n} />
      <div className="lk-flex-space" />
      <AuthPrimaryPillButton
        label={l10n.translate('auth.continue')}
        onPressed={actions.handleVerifyCode}
        isLoading={state.isSubmitting}
      />
      <div className="lk-keyboard-space" style={{ height: keyboardHeight > 0 ? keyboardHeight + 12 : 0 }} />
    </div>
  );
}
