// The two sheets of the contact page. The bind-phone sheet asks for a U.S. number, sends a code (then waits 60 s
// before another may be asked for, a wait that ends with the sheet) and binds the number with the code. The e-mail
// sheet saves an address, which stays pending on the server until the shopper follows the mailed link. A number goes
// to the server as its ten local digits, so one typed with its "+1" is bound as the same number.

import './edit_profile_contact_page.css';
import { useEffect, useRef, useState } from 'react';
import { useContainer } from '@/core/di';
import { extractApiErrorMessage } from '@/core/network/api_errors';
import {
  AuthOtpCodeInput,
  AuthPrimaryPillButton,
  AuthRoundedInput,
  authBindingsProvider,
  authProvider,
  localizeAuthError,
  userProfileNotifierProvider,
} from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import {
  BIND_CODE_COOLDOWN_SECONDS,
  emailSubmitAllowed,
  isSixDigitCode,
  matchesPhoneSendRule,
  phoneCardValue,
  phoneProblem,
  usLocalDigits,
} from '../models/contact_rules';
import { DomePanel, SheetHandle } from './widgets/sheet_frame';

/**
 * Tells code that resumes after an await whether its sheet is still there. It is a ref, so an old
 * closure reads the present value; the effect sets it to true again because strict mode runs the
 * cleanup once and then the setup anew.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The frame both sheets share: the title also names the panel for screen readers, and a null or
 * empty subtitle leaves its line out.
 */
function ContactSheetShell({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle?: string | null;
  children: React.ReactNode;
}) {
  return (
    <DomePanel label={title}>
      {/* A tap beside the fields puts the keyboard away. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap only blurs the field in focus */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a keyboard has nothing to put away */}
      <div
        className="lk-contact-sheet"
        onClick={(event) => {
          // Clicks from the whole sheet bubble up to here. One that lands on an input is ignored,
          // so moving from field to field keeps the focus; one on the text or a button blurs the
          // input that has it.
          if (!(event.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement) {
            document.activeElement.blur();
          }
        }}
      >
        <SheetHandle />
        <h2 className="lk-contact-sheet__title">{title}</h2>
        {subtitle != null && subtitle !== '' && <p className="lk-contact-sheet__subtitle">{subtitle}</p>}
        <div className="lk-contact-sheet__body">{children}</div>
      </div>
    </DomePanel>
  );
}

/**
 * The field an error belongs to, which is drawn as faulty; null marks neither. The message itself
 * is held separately.
 */
type Target = 'phone' | 'code' | null;

/**
 * Runs in two steps within one sheet: the number is entered and a code is sent, then the code is
 * confirmed. The step moves forward after the first successful send and does not go back. The
 * sheet calls onClose(true) itself once the number is bound.
 */
export function BindPhoneSheet({ onClose }: { onClose: (done?: boolean) => void }) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const mounted = useMounted();
  // Kept as typed. It is reduced to local digits at each request, so "+1 202 555 0123" goes out as
  // 2025550123 both when the code is sent and when it is confirmed.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  const [sending, setSending] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Whole seconds left; 0 means a code may be sent.
  const [cooldown, setCooldown] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [target, setTarget] = useState<Target>(null);
  // Id of the running interval, or null when none runs.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // The wait belongs to the sheet: closing it ends the wait.
  useEffect(
    () => () => {
      if (timer.current != null) clearInterval(timer.current);
    },
    [],
  );

  // Starts the count at 60 and takes one off each second: 60, 59 and so on to 1, then the next
  // tick stops the timer and sets 0. A timer still running is cleared first, since two at once
  // would count down twice as fast.
  const startCooldown = () => {
    setCooldown(BIND_CODE_COOLDOWN_SECONDS);
    if (timer.current != null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      // Uses the updater form because the interval's closure keeps the value from the render that
      // started it. Should React run the updater twice, the second run finds the timer null and
      // gives 0 again.
      setCooldown((seconds) => {
        if (seconds > 1) return seconds - 1;
        if (timer.current != null) clearInterval(timer.current);
        timer.current = null;
        return 0;
      });
    }, 1000);
  };

  // Returns nothing, so callers can report a problem and leave in one statement.
  const fail = (message: string, at: Target) => {
    setError(message);
    setTarget(at);
  };

  // Serves the first send and the resend from the code step. A request under way is ignored
  // silently, while a send during the wait gets a message; the number is checked last, before
  // anything goes out.
  const sendCode = async () => {
    if (sending) return;
    if (cooldown > 0) return fail(t('auth.otpCooldown'), 'phone');
    const problem = phoneProblem(phone);
    if (problem != null) return fail(t(problem), 'phone');
    setSending(true);
    const notifier = container.read(authBindingsProvider.notifier);
    const sent = await notifier.sendBindPhoneCode(usLocalDigits(phone));
    // The sheet may have closed during the request. Going on would start an interval after the
    // cleanup had already run, and nothing would clear it.
    if (!mounted.current) return;
    setSending(false);
    if (sent) {
      setCodeStep(true);
      setInfo(t('auth.codeSent'));
      setError(null);
      setTarget(null);
      // Started on success alone, so a failed send can be tried again at once.
      startCooldown();
    } else {
      // The notifier answers with a plain false and leaves the reason in its state, which is
      // therefore read after the call and not before.
      fail(localizeAuthError(container.read(authBindingsProvider).error, l10n), 'phone');
    }
  };

  // Checks the number before the code, so a bad number is reported first. The code goes out
  // trimmed, together with the same local digits the code was sent to.
  const confirm = async () => {
    if (confirming) return;
    const problem = phoneProblem(phone);
    if (problem != null) return fail(t(problem), 'phone');
    if (!isSixDigitCode(code)) return fail(t('auth.pleaseEnterVerificationCode'), 'code');
    setConfirming(true);
    const bound = await container
      .read(authBindingsProvider.notifier)
      .confirmBindPhone(code.trim(), usLocalDigits(phone));
    if (!mounted.current) return;
    setConfirming(false);
    // A wrong code keeps the sheet on the code step with the entry marked, so it can be corrected
    // without a new code.
    if (bound) onClose(true);
    else fail(localizeAuthError(container.read(authBindingsProvider).error, l10n), 'code');
  };

  // A changed number makes the earlier message meaningless, so the error, the information and the
  // mark all go.
  const editPhone = (text: string) => {
    setPhone(text);
    setError(null);
    setInfo(null);
    setTarget(null);
  };

  // Clears an error about the code but leaves one from a failed resend, whose target is the phone.
  // The information that a code was sent stays in state and shows again once no error covers it.
  const editCode = (text: string) => {
    setCode(text);
    if (target === 'code') setError(null);
    setTarget(null);
  };

  // Decides on each render whether the buttons can be pressed; sendCode and confirm still check
  // for themselves, with phoneProblem supplying the text to show.
  const phoneValid = matchesPhoneSendRule(phone);
  const trimmedPhone = phone.trim();
  return (
    <ContactSheetShell
      title={t(codeStep ? 'auth.verificationCode' : 'auth.bindPhone')}
      subtitle={codeStep && trimmedPhone !== '' ? phoneCardValue(trimmedPhone, '+1') : null}
    >
      <div key={codeStep ? 'code' : 'phone'} className="lk-contact-sheet__step">
        {codeStep ? (
          <>
            <AuthOtpCodeInput value={code} onChange={editCode} hasError={target === 'code'} autoFocus />
            <p className="lk-contact-sheet__resend">
              {cooldown > 0 ? (
                `${t('auth.sendCode')} ${cooldown}s`
              ) : (
                <button
                  type="button"
                  className="lk-contact-sheet__link"
                  disabled={sending || !phoneValid}
                  onClick={() => void sendCode()}
                >
                  {t('auth.sendCode')}
                </button>
              )}
            </p>
          </>
        ) : (
          <AuthRoundedInput
            value={phone}
            onChange={editPhone}
            hintText={t('auth.phoneNumberHint')}
            keyboardType="phone"
            autoComplete="tel-national"
            showUsDialCode
            hasError={target === 'phone'}
          />
        )}
      </div>
      <p
        className={
          error != null ? 'lk-contact-sheet__message lk-contact-sheet__message--error' : 'lk-contact-sheet__message'
        }
        role={error != null ? 'alert' : undefined}
      >
        {error ?? info}
      </p>
      {codeStep ? (
        <AuthPrimaryPillButton
          label={t('auth.verify')}
          gradient
          isLoading={confirming}
          onPressed={phoneValid && isSixDigitCode(code) ? () => void confirm() : undefined}
        />
      ) : (
        <AuthPrimaryPillButton
          label={t('auth.sendCode')}
          gradient
          isLoading={sending}
          onPressed={phoneValid ? () => void sendCode() : undefined}
        />
      )}
    </ContactSheetShell>
  );
}

/**
 * Saves the address through the profile and closes with true once that has worked. The updateMode
 * flag picks the title and the button label and takes part in deciding when the button can be
 * pressed.
 */
export function VerifyEmailSheet({
  currentEmail,
  updateMode,
  onClose,
}: {
  currentEmail: string | null;
  updateMode: boolean;
  onClose: (done?: boolean) => void;
}) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const mounted = useMounted();
  // The current address fills the field on the first render; a later change of the prop does not
  // overwrite what is being typed.
  const [email, setEmail] = useState(currentEmail ?? '');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const verify = async () => {
    if (submitting) return;
    // The trimmed text is both checked and saved, so spaces around it never reach the server.
    const address = email.trim();
    if (!emailSubmitAllowed(address, currentEmail, false)) {
      setError(t('auth.pleaseEnterValidEmail'));
      return;
    }
    setSubmitting(true);
    const saved = await container.read(userProfileNotifierProvider.notifier).updateProfile({ email: address });
    // After closing there is no sheet to update, and the profile refresh below is skipped as well.
    if (!mounted.current) return;
    if (saved) {
      // Awaited before closing, so the signed-in user has been asked for again by the time the
      // caller hears of success. The submitting flag stays set meanwhile, which keeps the button
      // busy and blocks a second save. The refresh is another wait, hence the second check.
      await container.read(authProvider.notifier).refreshProfile();
      if (mounted.current) onClose(true);
      return;
    }
    setSubmitting(false);
    const state = container.read(userProfileNotifierProvider);
    // An empty fallback is passed so that a missing server message can be told from a real one;
    // blank text then gives way to the general failure text.
    const message = state.status === 'error' ? extractApiErrorMessage(state.error, '').trim() : '';
    setError(message === '' ? t('auth.loginFailed') : message);
  };

  // Without a current address this is an empty string, for which the shell draws no subtitle.
  const subtitle = currentEmail?.trim() ?? '';
  return (
    <ContactSheetShell title={t(updateMode ? 'auth.updateEmail' : 'auth.verifyEmail')} subtitle={subtitle}>
      <AuthRoundedInput
        value={email}
        onChange={(text) => {
          // The field's faulty look follows from the error, so clearing the message on the next
          // keystroke removes both.
          setEmail(text);
          setError(null);
        }}
        hintText={t('auth.email')}
        keyboardType="email"
        autoComplete="email"
        autoCapitalize="none"
        hasError={error != null}
      />
      <p
        className="lk-contact-sheet__message lk-contact-sheet__message--error"
        role={error != null ? 'alert' : undefined}
      >
        {error}
      </p>
      <AuthPrimaryPillButton
        label={t(updateMode ? 'auth.update' : 'auth.verify')}
        gradient
        isLoading={submitting}
        onPressed={emailSubmitAllowed(email, currentEmail, updateMode) ? () => void verify() : undefined}
      />
    </ContactSheetShell>
  );
}
