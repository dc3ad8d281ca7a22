/*
 * Checks the sign-in reducer by feeding it lists of intents and comparing the end state and the
 * effects it asked for. No effect is carried out here: a server answer is written into the list as
 * an intent such as `sendCodeDone`, and time is just the `now` number on a tap. `run` passes the
 * state from one intent to the next and gathers the effects, while two helpers use it to reach the
 * point where a code has been sent. The order of intents therefore matters, since a request counts
 * as running until its matching "done" intent follows. The last groups also call the helpers that
 * read and decode the `from` parameter.
 */
import { describe, expect, it } from 'vitest';
import type { LoginFlowConfig, LoginFlowState } from '../models/login_flow_state';
import { PhoneCountry } from '../models/phone_country';
import {
  type AuthOutcome,
  type LoginEffect,
  type LoginIntent,
  loginFromQuery,
  pageEnterPayload,
  postSignInLocation,
  reduceLoginFlow,
  startLoginFlow,
} from './login_flow_reducer';

// Stands in for the app's own check (tested with it in the app layer): one leading "/" and not a sign-in page.
const isAppReturnPath = (location: string) =>
  /^\/(?![/\\])/.test(location) && !/^\/(login|register)(\b|$)/.test(location);

/**
 * Every flag is off, so a test that spreads this and sets one flag shows the result of that flag
 * alone.
 */
const PAGE: LoginFlowConfig = {
  asBottomSheet: false,
  popOnSuccess: false,
  newUserOnly: false,
  hasOnAuthenticated: false,
  from: null,
  isReturnLocation: isAppReturnPath,
};
/**
 * Differs from `PAGE` in one flag, so where the same intents end differently for the two,
 * `asBottomSheet` is the reason.
 */
const SHEET: LoginFlowConfig = { ...PAGE, asBottomSheet: true };

/**
 * `ok` and `signedIn` are separate facts: a request can succeed and still leave nobody signed in,
 * and tests override `signedIn` to cover that case.
 */
const SIGNED_IN: AuthOutcome = { ok: true, error: null, signedIn: true, isNewUser: false };
/**
 * Carries an error text on purpose. With `ok` false and a null error, a social sign-in is read as
 * a cancel instead of a failure.
 */
const REFUSED: AuthOutcome = { ok: false, error: 'AUTH_CODE_INVALID', signedIn: false, isNewUser: false };

/** Runs intents from the start of a flow; the state at the end and every effect asked for on the way. */
function run(config: LoginFlowConfig, intents: readonly LoginIntent[], from?: LoginFlowState) {
  // The start effects are dropped, so the sheet's `loadLastLoginMethod` does not appear in the
  // results. Expected lists hold only what the intents themselves caused. A given `from` state
  // replaces the start altogether.
  let state = from ?? startLoginFlow(config).state;
  const effects: LoginEffect[] = [];
  for (const intent of intents) {
    const next = reduceLoginFlow(state, intent, config);
    state = next.state;
    // Effects pile up over the whole list in the order they were asked for, so a test can check
    // both how often and in which order they came.
    effects.push(...next.effects);
  }
  return { state, effects, types: effects.map((effect) => effect.type) };
}

/**
 * The `email` field doubles as the account name in password mode, which is why the password tests
 * type their account through it.
 */
const typed = (field: 'email' | 'phone' | 'code' | 'password', text: string): LoginIntent => ({
  type: 'fieldChanged',
  field,
  text,
});

/** The page on its code step for an e-mail address, the code sent. */
function pageOnCodeStep(config: LoginFlowConfig = PAGE) {
  // Ends on step `code` with 60 seconds on the countdown and the "sent" notice showing. Only the
  // state is returned, so the request and countdown effects do not leak into a test's own list.
  return run(config, [
    typed('email', 'ana@shop.online'),
    { type: 'sendCode' },
    { type: 'sendCodeDone', side: 'email', channel: 'sms', ok: true, error: null },
  ]).state;
}

/** The sheet on its phone step in e-mail mode, a code sent. */
function sheetWithCodeSent(config: LoginFlowConfig = SHEET) {
  // The method has to be chosen first, because the sheet starts on `entry`. Unlike the page, it
  // then stays on step `phone` and records the sent code in `codeSent`.
  return run(config, [
    { type: 'methodSelected', method: 'email', now: 0 },
    typed('email', 'ana@shop.online'),
    { type: 'sendCode' },
    { type: 'sendCodeDone', side: 'email', channel: 'sms', ok: true, error: null },
  ]).state;
}

describe('steps and modes', () => {
  it('starts the page on the e-mail form and the sheet on its entry step, reading the last method', () => {
    // `toMatchObject` ignores state fields that are not listed, but arrays must match in length,
    // so `effects: []` really demands that none were asked for.
    expect(startLoginFlow(PAGE)).toMatchObject({ state: { step: 'phone', entryMode: 'email' }, effects: [] });
    expect(startLoginFlow(SHEET)).toMatchObject({
      state: { step: 'entry', entryMode: 'email', codeSent: false, marketingSmsConsent: false },
      effects: [{ type: 'loadLastLoginMethod' }],
    });
  });

  // The method and the mode share a name except for `account`, which opens the mode called
  // `password`.
  it.each([
    ['phone', 'phone'],
    ['email', 'email'],
    ['account', 'password'],
  ] as const)('choosing %s in the sheet opens its phone step in %s mode with a clean slate', (method, mode) => {
    // Starting from a sent code gives the reset something to clear: `codeSent`, 60 seconds and a
    // notice. The error text is added by hand for the same reason.
    const before = sheetWithCodeSent();
    const { state, types } = run(SHEET, [{ type: 'methodSelected', method, now: 0 }], {
      ...before,
      errorText: { key: 'x' },
    });
    expect(state).toMatchObject({
      step: 'phone',
      entryMode: mode,
      codeSent: false,
      resendSeconds: 0,
      code: '',
      errorText: null,
      infoText: null,
      errorField: null,
    });
    // Setting `resendSeconds` to 0 does not stop the controller's interval; this effect does.
    // Without it, ticks from the old code would go on arriving.
    expect(types).toContain('cancelCountdown');
  });

  it('a social method starts its sign-in and leaves step and mode alone', () => {
    const { state, effects } = run(SHEET, [{ type: 'methodSelected', method: 'apple', now: 1_000 }]);
    expect(state).toMatchObject({ step: 'entry', isSubmitting: true });
    // The exact match also shows that no `cancelCountdown` is asked for, unlike choosing a code or
    // password method.
    expect(effects).toEqual([{ type: 'socialLogin', method: 'apple', marketingSmsConsent: false }]);
  });

  it('a method tab changes the mode and clears the messages, keeping the code and the countdown', () => {
    // Step `phone` with a running countdown is the state left by going back from the page's code
    // step, when the method tabs can be used with a code already sent.
    const before = { ...pageOnCodeStep(), step: 'phone' as const, code: '12', errorText: { key: 'x' } };
    const { state, effects } = run(PAGE, [{ type: 'entryModeChanged', mode: 'phone' }], before);
    expect(state).toMatchObject({ entryMode: 'phone', code: '12', resendSeconds: 60, errorText: null, infoText: null });
    expect(effects).toEqual([]);
  });

  // Each row gives the config, a function that builds the starting state, the expected state and
  // the expected effect types. Back first undoes a step inside the flow and asks to `leave` only
  // from the first step. The page's code step keeps its countdown, while the sheet cancels it on
  // returning to `entry`. In new-shopper mode back asks for nothing.
  it.each([
    ['the page code step', PAGE, () => pageOnCodeStep(), { step: 'phone', code: '' }, []],
    [
      'the sheet phone step',
      SHEET,
      () => sheetWithCodeSent(),
      { step: 'entry', codeSent: false, resendSeconds: 0 },
      ['cancelCountdown'],
    ],
    ['the page phone step', PAGE, () => startLoginFlow(PAGE).state, { step: 'phone' }, ['leave']],
    ['the sheet entry step', SHEET, () => startLoginFlow(SHEET).state, { step: 'entry' }, ['leave']],
    ['the new-shopper page', { ...PAGE, newUserOnly: true }, () => startLoginFlow(PAGE).state, { step: 'phone' }, []],
  ] as const)('back on %s', (_label, config, from, expected, effects) => {
    // The partial code and the error are laid over every starting state, so the row that expects
    // an empty code has one to clear.
    const { state, types } = run(config, [{ type: 'back' }], { ...from(), code: '1', errorText: { key: 'x' } });
    expect(state).toMatchObject(expected);
    expect(types).toEqual(effects);
  });

  it('going back from the page code step keeps the countdown running and what was typed', () => {
    // The wait before another code still applies after going back, so 60 seconds must survive the
    // step change. Clearing it would offer a new request too early.
    const { state, types } = run(PAGE, [{ type: 'back' }], pageOnCodeStep());
    expect(state).toMatchObject({ step: 'phone', email: 'ana@shop.online', resendSeconds: 60, infoText: null });
    expect(types).not.toContain('cancelCountdown');
  });

  it('the sheet close control asks for the sheet to close', () => {
    // `closeSheet` is kept apart from the `leave` of back: the controller closes with the result
    // `false` for the first and pops without a result for the second.
    expect(run(SHEET, [{ type: 'sheetClose' }]).types).toEqual(['closeSheet']);
  });

  // `errorField` decides what is cleared. A message about the number was judged for the previous
  // country and no longer holds, whereas a refused code has nothing to do with the country.
  it('changing the country clears a message of the phone number, not one of the code', () => {
    const mx: LoginIntent = { type: 'phoneCountryChanged', country: PhoneCountry.mx };
    const base = { ...startLoginFlow(SHEET).state, step: 'phone' as const, entryMode: 'phone' as const };
    const phoneError = run(SHEET, [mx], { ...base, errorText: { key: 'auth.phoneInvalid' }, errorField: 'phone' });
    expect(phoneError.state).toMatchObject({ phoneCountry: PhoneCountry.mx, errorText: null, errorField: null });
    const codeError = run(SHEET, [mx], { ...base, errorText: { key: 'c' }, errorField: 'code' });
    expect(codeError.state).toMatchObject({ errorText: { key: 'c' }, errorField: 'code' });
  });

  // Unlike a country change, these clear the message whichever input it belongs to: here typing in
  // the e-mail or password field removes an error marked on `code`. Moving the cursor is enough,
  // even with no change of text.
  it.each([typed('email', 'a'), typed('password', 'p'), { type: 'cursorMoved' } as const])(
    '%j clears the current message and notice',
    (intent) => {
      const before = { ...pageOnCodeStep(), errorText: { key: 'x' }, errorField: 'code' as const };
      expect(run(PAGE, [intent], before).state).toMatchObject({ errorText: null, infoText: null, errorField: null });
    },
  );
});

describe('checks before a request', () => {
  // The mode name is also the name of the field typed into, so one value serves both. The nine
  // digits fail for the starting country, while the ten digits of `5125550100` pass in a later
  // test.
  it.each([
    ['an empty address', 'email', '', 'auth.pleaseEnterEmail', 'email'],
    ['a dotless domain', 'email', 'ana@shop', 'auth.pleaseEnterValidEmail', 'email'],
    ['an empty number', 'phone', '', 'auth.pleaseEnterPhoneNumber', 'phone'],
    ['nine digits', 'phone', '512555010', 'auth.phoneInvalid', 'phone'],
  ] as const)('sending a code to %s fails its check and sends nothing', (_label, mode, text, key, field) => {
    const { state, effects } = run(PAGE, [{ type: 'entryModeChanged', mode }, typed(mode, text), { type: 'sendCode' }]);
    expect(state).toMatchObject({ errorText: { key }, errorField: field, isSendingCode: false, step: 'phone' });
    expect(effects).toEqual([]);
  });

  // The country is changed after the method is chosen and before sending, so `+52` shows that the
  // dial code is taken from the state at the time of sending.
  it('sends the trimmed address, or the trimmed number with the dial code and the channel', () => {
    expect(run(PAGE, [typed('email', ' a+b@x.com '), { type: 'sendCode' }]).effects).toEqual([
      { type: 'sendEmailCode', email: 'a+b@x.com' },
    ]);
    const phone = run(SHEET, [
      { type: 'methodSelected', method: 'phone', now: 0 },
      { type: 'phoneCountryChanged', country: PhoneCountry.mx },
      typed('phone', '5512345678'),
      { type: 'sendCode', channel: 'call' },
    ]);
    // Choosing the method already asked for effects such as `cancelCountdown`, so only the last
    // one is compared.
    expect(phone.effects.at(-1)).toEqual({
      type: 'sendPhoneCode',
      phone: '5512345678',
      dialCode: '+52',
      channel: 'call',
    });
    // Still true because no `sendCodeDone` follows. This flag is what holds back a second request.
    expect(phone.state.isSendingCode).toBe(true);
  });

  // The account is checked first, and `ana` passes without an "@", so it is not held to the e-mail
  // rule. Five digits get the same message as a missing code.
  it.each([
    [
      'password login',
      'auth.pleaseEnterLoginAccount',
      [typed('password', 'pw'), { type: 'passwordLogin' }],
      'loginAccount',
    ],
    ['password login', 'auth.pleaseEnterPassword', [typed('email', 'ana'), { type: 'passwordLogin' }], 'password'],
    ['verify', 'auth.pleaseEnterVerificationCode', [typed('code', '12345'), { type: 'verifyCode' }], 'code'],
  ] as const)('%s fails its check with %s', (_label, key, intents, field) => {
    const { state, effects } = run(PAGE, [{ type: 'entryModeChanged', mode: 'password' }, ...intents]);
    expect(state).toMatchObject({ errorText: { key }, errorField: field, isSubmitting: false });
    // Entering password mode without `accountLoginConfig` switched on can ask for this check. It
    // is not a request, so it is left out of the comparison.
    expect(effects.filter((effect) => effect.type !== 'checkAccountLoginOff')).toEqual([]);
  });

  it('signs in with the trimmed account and the password exactly as typed', () => {
    // Account sign-in is switched on first, so entering password mode adds no check effect and the
    // full list can be compared.
    const { effects } = run(PAGE, [
      { type: 'accountLoginConfig', enabled: true },
      { type: 'entryModeChanged', mode: 'password' },
      typed('email', ' ana '),
      typed('password', ' pw '),
      { type: 'passwordLogin' },
    ]);
    // Spaces may be part of a password, so trimming it like the account would send a different
    // one.
    expect(effects).toEqual([{ type: 'passwordLogin', account: 'ana', password: ' pw ' }]);
  });
});

describe('a request already running', () => {
  // A keyboard "done" or a second tap while the first request runs must not send it again.
  it.each([
    ['send code', [typed('email', 'a@x.com'), { type: 'sendCode' }, { type: 'sendCode' }], 'sendEmailCode'],
    [
      'verify',
      [typed('code', '123456'), { type: 'verifyCode' }, { type: 'verifyCode' }, { type: 'verifyCode' }],
      'verifyEmailCode',
    ],
    [
      'password login',
      [
        { type: 'accountLoginConfig', enabled: true },
        { type: 'entryModeChanged', mode: 'password' },
        typed('email', 'ana'),
        typed('password', 'pw'),
        { type: 'passwordLogin' },
        { type: 'passwordLogin' },
      ],
      'passwordLogin',
    ],
  ] as const)('%s asks once', (_label, intents, effect) => {
    // None of the lists contains a "done" intent, so the first request is still running when the
    // repeats arrive. Three `verifyCode` intents must still give one `verifyEmailCode`.
    const { types } = run(PAGE, intents);
    expect(types.filter((type) => type === effect)).toHaveLength(1);
  });
});

describe('a code sent', () => {
  // The two layouts record a sent code differently: the page by moving to step `code` with
  // `codeSent` still false, the sheet by setting `codeSent` and staying on `phone`. Logic that
  // depends on a sent code has to allow for both.
  it.each([
    ['the page', PAGE, { step: 'code', codeSent: false }],
    ['the sheet', SHEET, { step: 'phone', codeSent: true }],
  ] as const)('on %s: the notice, the countdown at 60 and the focus on the code', (_label, config, where) => {
    const start = config.asBottomSheet ? [{ type: 'methodSelected', method: 'email', now: 0 } as const] : [];
    const { state, types } = run(config, [
      ...start,
      typed('email', 'a@x.com'),
      { type: 'sendCode' },
      { type: 'sendCodeDone', side: 'email', channel: 'sms', ok: true, error: null },
    ]);
    expect(state).toMatchObject({ ...where, infoText: 'auth.codeSent', resendSeconds: 60, isSendingCode: false });
    // Only the last two are compared, since the request itself comes earlier in the list. The
    // controller delays the focus until after the next frame, when the new state can be on screen.
    expect(types.slice(-2)).toEqual(['startCountdown', 'focusCode']);
  });

  it('by call: the call notice and the call channel, which the next "Send Again" uses', () => {
    const { state } = run(PAGE, [
      { type: 'entryModeChanged', mode: 'phone' },
      typed('phone', '5125550100'),
      { type: 'sendCode', channel: 'call' },
      { type: 'sendCodeDone', side: 'phone', channel: 'call', ok: true, error: null },
    ]);
    expect(state).toMatchObject({ step: 'code', otpChannel: 'call', infoText: 'auth.callCodeSent' });
  });

  it('a refused request keeps the step and marks the input with the server text', () => {
    const { state } = run(PAGE, [
      typed('email', 'a@x.com'),
      { type: 'sendCode' },
      { type: 'sendCodeDone', side: 'email', channel: 'sms', ok: false, error: 'AUTH_OTP_COOLDOWN' },
    ]);
    // Text from the server is stored under `authError`, the app's own messages under `key`. The
    // marked field follows the `side` of the answer.
    expect(state).toMatchObject({
      step: 'phone',
      isSendingCode: false,
      errorText: { authError: 'AUTH_OTP_COOLDOWN' },
      errorField: 'email',
    });
  });

  it('the countdown drops by one a tick and stops at 0', () => {
    let state = sheetWithCodeSent();
    const seen: number[] = [];
    const effects: string[] = [];
    // One tick more than the 60 seconds, to show that the number does not go below 0. The reducer
    // is called directly because each state in between is needed, not just the last.
    for (let tick = 0; tick < 61; tick += 1) {
      const next = reduceLoginFlow(state, { type: 'countdownTick' }, SHEET);
      state = next.state;
      seen.push(state.resendSeconds);
      effects.push(...next.effects.map((effect) => effect.type));
    }
    expect(seen.slice(0, 3)).toEqual([59, 58, 57]);
    expect(seen.slice(-2)).toEqual([0, 0]);
    // The first tick gives 59 at index 0, so the 60th gives 0 at index 59, and the 61st repeats
    // it.
    expect(seen.indexOf(0)).toBe(59);
    expect(effects[0]).toBe('cancelCountdown');
  });
});

describe('automatic submission of a complete code', () => {
  const verifies = (types: readonly string[]) => types.filter((type) => type === 'verifyEmailCode').length;

  // Traced: five digits do nothing, the sixth submits, and the refusal ends that request. The same
  // six digits then match `lastAutoSubmittedCode` twice and are held back, so the count is 1.
  // Without that memory, a refused code would be sent again on each repeated change event.
  it('submits six typed or pasted digits once; the same digits again only after the code was shorter', () => {
    const refused = { type: 'verifyDone', side: 'email', ...REFUSED } as const;
    const steps = run(
      PAGE,
      [typed('code', '12345'), typed('code', '123456'), refused, typed('code', '123456'), typed('code', '123456')],
      pageOnCodeStep(),
    );
    expect(verifies(steps.types)).toBe(1);
    // Retyping clears the mark left by the refusal, even though nothing was submitted.
    expect(steps.state).toMatchObject({ errorField: null, lastAutoSubmittedCode: '123456' });
    // Dropping to five digits forgets the remembered code, so the same six submit once more. This
    // run counts only its own effects, hence 1 and not 2.
    const again = run(PAGE, [typed('code', '12345'), typed('code', '123456')], steps.state);
    expect(verifies(again.types)).toBe(1);
  });

  it('Continue submits the same digits at any time', () => {
    const refused = { type: 'verifyDone', side: 'email', ...REFUSED } as const;
    // The refusal has to come first, because a running request would block Continue as well. The
    // two requests are the automatic one and the explicit one, which does not consult the
    // remembered code.
    const { types } = run(PAGE, [typed('code', '123456'), refused, { type: 'verifyCode' }], pageOnCodeStep());
    expect(verifies(types)).toBe(2);
  });

  it('in the sheet, digits typed before any code was sent wait for Continue; a refusal marks the code', () => {
    const before = run(SHEET, [{ type: 'methodSelected', method: 'email', now: 0 }, typed('email', 'a@x.com')]).state;
    // Six digits alone are not enough in the sheet: `codeSent` is still false here, so nothing is
    // submitted until `verifyCode` arrives.
    const typedEarly = run(SHEET, [typed('code', '123456')], before);
    expect(verifies(typedEarly.types)).toBe(0);
    const continued = run(
      SHEET,
      [{ type: 'verifyCode' }, { type: 'verifyDone', side: 'email', ...REFUSED }],
      typedEarly.state,
    );
    expect(verifies(continued.types)).toBe(1);
    expect(continued.state).toMatchObject({ errorField: 'code', errorText: { authError: 'AUTH_CODE_INVALID' } });
  });

  it('waits while a code request runs', () => {
    // The flag is set by hand because the helper's `sendCodeDone` has already cleared it.
    const sending = { ...pageOnCodeStep(), isSendingCode: true };
    expect(verifies(run(PAGE, [typed('code', '123456')], sending).types)).toBe(0);
  });
});

describe('marketing consent', () => {
  // Gives one entry for each request that carries a consent, so the length counts requests too:
  // `[true]` means exactly one was sent, with consent.
  const consentOf = (effects: readonly LoginEffect[]) =>
    effects.flatMap((effect) => ('marketingSmsConsent' in effect ? [effect.marketingSmsConsent] : []));

  it('is sent only once the shopper ticked the box on the page', () => {
    // The sixth digit already submits, and the `verifyCode` after it is ignored while that request
    // runs. That is why each list below has a single entry.
    const unticked = run(PAGE, [typed('code', '123456'), { type: 'verifyCode' }], pageOnCodeStep());
    const ticked = run(
      PAGE,
      [{ type: 'marketingChanged', value: true }, typed('code', '123456'), { type: 'verifyCode' }],
      pageOnCodeStep(),
    );
    const social = run(PAGE, [
      { type: 'marketingChanged', value: true },
      { type: 'socialLogin', method: 'google', now: 0 },
    ]);
    expect([consentOf(unticked.effects), consentOf(ticked.effects), consentOf(social.effects)]).toEqual([
      [false],
      [true],
      [true],
    ]);
  });

  it('is never sent from the sheet, which shows no box', () => {
    // Consent is forced to true in the state to show that the sheet's config wins: both requests
    // must still carry false.
    const state = { ...sheetWithCodeSent(), marketingSmsConsent: true };
    const verify = run(SHEET, [typed('code', '123456')], state);
    const social = run(SHEET, [{ type: 'methodSelected', method: 'facebook', now: 0 }], state);
    expect([...consentOf(verify.effects), ...consentOf(social.effects)]).toEqual([false, false]);
  });

  // A checkbox can report null when cleared, and the handler accepts it. The state must hold a
  // plain false, because the value is passed on to the sign-in requests.
  it('a cleared box counts as unticked', () => {
    expect(
      run(PAGE, [
        { type: 'marketingChanged', value: true },
        { type: 'marketingChanged', value: null },
      ]).state.marketingSmsConsent,
    ).toBe(false);
  });
});

describe('social sign-in', () => {
  const google = (now: number): LoginIntent => ({ type: 'socialLogin', method: 'google', now });
  // The order of the spreads matters: `REFUSED` fills in the fields, the null error turns it into
  // a cancel, and `outcome` overrides last.
  const done = (method: 'google' | 'apple', outcome: Partial<AuthOutcome>): LoginIntent => ({
    type: 'socialDone',
    method,
    ...REFUSED,
    error: null,
    ...outcome,
  });
  const attempts = (types: readonly string[]) => types.filter((type) => type === 'socialLogin').length;

  // Traced: the tap at 0 is accepted and then cancelled, 4,999 falls inside the window, and 5,000
  // is accepted. The ignored tap does not restart the window, or the one at 5,000 would come just
  // 1 ms after it and be dropped.
  it('ignores a second tap on the same button within 5 s of the accepted one, also after a cancel', () => {
    const { types } = run(PAGE, [google(0), done('google', {}), google(4_999), google(5_000)]);
    expect(attempts(types)).toBe(2);
  });

  it('judges another button by its own time, once the running attempt has finished', () => {
    const apple: LoginIntent = { type: 'socialLogin', method: 'apple', now: 100 };
    // The first Apple tap is blocked by the running Google attempt and must leave no time behind.
    // The second carries the same `now` of 100, so a stored time would put it 0 ms into its own
    // window and block it.
    const { types } = run(PAGE, [google(0), apple, done('google', {}), apple]);
    expect(attempts(types)).toBe(2);
  });

  it('shows its own fixed text for a failure, and nothing for a cancel', () => {
    // The server's text only marks the attempt as failed; it is not shown. No field is marked,
    // since there is no input to correct.
    const failedState = run(PAGE, [google(0), done('google', { error: 'Invalid identity token' })]).state;
    expect(failedState).toMatchObject({
      errorText: { key: 'auth.signInWithGoogleFailed' },
      errorField: null,
      isSubmitting: false,
    });
    const cancelled = run(PAGE, [google(0), done('google', { error: null })]).state;
    expect(cancelled).toMatchObject({ errorText: null, isSubmitting: false });
  });

  // The outcome has `signedIn` false and `go` is still asked for. A code sign-in with the same
  // outcome stays where it is.
  it('a success remembers the method and navigates without the user check of the code paths', () => {
    const { types } = run(PAGE, [google(0), done('google', { ok: true, signedIn: false })]);
    expect(types).toEqual(['socialLogin', 'rememberMethod', 'go']);
  });
});

describe('after a sign-in', () => {
  // Rows with two flags show which one wins: new-shopper mode comes before the given action, the
  // action before `popOnSuccess`, and that before the sheet's own closing. Only a page with none
  // of these navigates with `go`.
  it.each([
    [
      'new-shopper mode, existing account',
      { newUserOnly: true, hasOnAuthenticated: true },
      false,
      ['existingAccountBlocked'],
    ],
    ['new-shopper mode, new account', { newUserOnly: true, hasOnAuthenticated: true }, true, ['runOnAuthenticated']],
    ['an action given', { hasOnAuthenticated: true, popOnSuccess: true }, false, ['runOnAuthenticated']],
    ['pop on success', { popOnSuccess: true, asBottomSheet: true }, false, ['popWithSuccess']],
    ['the sheet', { asBottomSheet: true }, false, ['closeSheetWithSuccess']],
    ['the page', { from: '%2Fcart' }, false, ['go']],
  ] as const)('with %s: %j', (_label, changes, isNewUser, expected) => {
    const config = { ...PAGE, ...changes };
    // Puts every config on the form with a request running, since a sheet would otherwise start on
    // `entry`.
    const from = { ...startLoginFlow(config).state, step: 'phone' as const, isSubmitting: true };
    const { types } = run(config, [{ type: 'verifyDone', side: 'email', ...SIGNED_IN, isNewUser }], from);
    expect(types.filter((type) => type !== 'rememberMethod')).toEqual(expected);
  });

  // The first frame already navigates and sets `hasNavigated`, so the two later successes add no
  // second `go`. Each still remembers its method, and a password sign-in is stored as `account`.
  it('goes to the decoded "from" once, however many paths reach it', () => {
    const config = { ...PAGE, from: '%2Fcart' };
    const { effects } = run(config, [
      { type: 'firstFrame', signedIn: true, isNewUser: false },
      { type: 'passwordDone', ...SIGNED_IN },
      { type: 'verifyDone', side: 'phone', ...SIGNED_IN },
    ]);
    expect(effects.filter((effect) => effect.type === 'go')).toEqual([{ type: 'go', location: '/cart' }]);
    expect(effects.filter((effect) => effect.type === 'rememberMethod')).toEqual([
      { type: 'rememberMethod', method: 'account' },
      { type: 'rememberMethod', method: 'phone' },
    ]);
  });

  it('a code sign-in that left nobody signed in remembers the method and stays', () => {
    const { state, types } = run(PAGE, [{ type: 'verifyDone', side: 'email', ...SIGNED_IN, signedIn: false }]);
    expect(types).toEqual(['rememberMethod']);
    // The flag must stay false here, or a later successful sign-in could no longer navigate.
    expect(state.hasNavigated).toBe(false);
  });

  it('a refused password marks the password field with the server text', () => {
    const { state } = run(PAGE, [{ type: 'passwordDone', ...REFUSED, error: 'Invalid credentials' }]);
    expect(state).toMatchObject({ errorText: { authError: 'Invalid credentials' }, errorField: 'password' });
  });

  // The page-enter event is sent in all three cases, and after `go` when there is one.
  it('a page opened while signed in leaves on its first frame; the sheet stays on its entry step', () => {
    expect(run(PAGE, [{ type: 'firstFrame', signedIn: true, isNewUser: false }]).types).toEqual([
      'go',
      'trackPageEnter',
    ]);
    expect(run(SHEET, [{ type: 'firstFrame', signedIn: true, isNewUser: false }]).types).toEqual(['trackPageEnter']);
    expect(run(PAGE, [{ type: 'firstFrame', signedIn: false, isNewUser: false }]).types).toEqual(['trackPageEnter']);
  });

  // The value is decoded exactly once: `%2B` becomes a plus and not a space, and the `%252F`
  // inside the nested login address stays encoded as `%2F`. After decoding, the path must pass the
  // return check, so a double slash, a slash with a backslash, a full URL, a sign-in page or a
  // path without a leading slash leads to `/`. Broken escapes such as `%E0%A4%A` cannot be decoded
  // and end there too.
  it.each([
    [null, '/'],
    ['', '/'],
    ['%2Fcart', '/cart'],
    ['%2Fproduct%2F12%3Fopt_size%3DM', '/product/12?opt_size=M'],
    ['%2Fsearch%3Fq%3Dtea%2Bcups', '/search?q=tea+cups'],
    ['%2F%2Fevil.example', '/'],
    ['%2F%5Cevil.example', '/'],
    ['https%3A%2F%2Fevil.example%2F', '/'],
    ['%2Flogin%3Ffrom%3D%252Fcart', '/'],
    ['%2Fregister', '/'],
    ['%E0%A4%A', '/'],
    ['%2Fcart%', '/'],
    ['cart', '/'],
  ])('"from" %j leads to %j', (from, expected) => {
    expect(postSignInLocation(from, isAppReturnPath)).toBe(expected);
  });
});

describe('the page-enter event', () => {
  // The sheet is always reported as `sheet`; a page is `prompt` with a `from` and `direct`
  // without, and an empty string counts as none. A value that cannot be decoded is reported as
  // written, whereas navigation falls back to `/`.
  it.each([
    [{ asBottomSheet: false, from: null }, { entry: 'direct' }],
    [{ asBottomSheet: false, from: '' }, { entry: 'direct' }],
    [
      { asBottomSheet: false, from: '%2Forders%2F7' },
      { entry: 'prompt', from: '/orders/7' },
    ],
    [{ asBottomSheet: true, from: null }, { entry: 'sheet' }],
    [
      { asBottomSheet: true, from: '%2Fcart' },
      { entry: 'sheet', from: '/cart' },
    ],
    [
      { asBottomSheet: false, from: '%E0%A4%A' },
      { entry: 'prompt', from: '%E0%A4%A' },
    ],
  ])('for %j is %j', (config, payload) => {
    expect(pageEnterPayload(config)).toEqual(payload);
  });

  // The value comes back still encoded, because `postSignInLocation` decodes it later and a second
  // decoding would change it. The fragment is cut off, the name must match in full (`fromage` does
  // not count), and a `from` without a value gives an empty string instead of null.
  it.each([
    ['/login?from=%2Fcart', '%2Fcart'],
    ['/login?popOnSuccess=1&from=%2Forders%2F7#top', '%2Forders%2F7'],
    ['/login?from=', ''],
    ['/login?from', ''],
    ['/login?fromage=1', null],
    ['/login', null],
    ['/', null],
  ])('"from" of %j as written is %j', (location, expected) => {
    expect(loginFromQuery(location)).toBe(expected);
  });
});

describe('account sign-in switched off', () => {
  // Switching off leaves the mode alone at first and only asks for a check, which the controller
  // answers after the next frame. The check looks at the mode again, so a shopper who has moved to
  // the phone form by then is not pulled back to e-mail.
  it('turns the password form into the e-mail form on the next frame, unless the mode changed meanwhile', () => {
    const shown = run(PAGE, [
      { type: 'accountLoginConfig', enabled: true },
      { type: 'entryModeChanged', mode: 'password' },
    ]);
    const off = run(PAGE, [{ type: 'accountLoginConfig', enabled: false }], shown.state);
    expect(off.types).toEqual(['checkAccountLoginOff']);
    expect(run(PAGE, [{ type: 'accountLoginOffChecked' }], off.state).state.entryMode).toBe('email');
    const moved = run(
      PAGE,
      [{ type: 'entryModeChanged', mode: 'phone' }, { type: 'accountLoginOffChecked' }],
      off.state,
    );
    expect(moved.state.entryMode).toBe('phone');
  });

  it('is never on in the new-shopper mode', () => {
    // The config outranks the setting that arrives later: even an explicit `enabled: true` must
    // leave the state false.
    const config = { ...PAGE, newUserOnly: true };
    expect(run(config, [{ type: 'accountLoginConfig', enabled: true }]).state.accountLoginEnabled).toBe(false);
  });
});
