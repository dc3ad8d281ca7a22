// The sheets of an account deletion: the request dialog, the identity check, the support sheet, and the outcomes
// (blocked, waiver, cooling-off). Each sheet keeps its own busy flags, so a second tap while a request runs starts
// nothing, and stops touching its state once it has closed.

import '../widgets/sheet_frame.css';
import './delete_account_sheets.css';
import { useEffect, useRef, useState } from 'react';
import { extractApiErrorMessage } from '@/core/network/api_errors';
import { AuthCancelledException } from '@/core/services/auth_replies';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { AuthOtpCodeInput, localizeAuthError } from '@/features/auth';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/use_l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { type JsonMap, toTextForm } from '@/shared/utils/json_reader';
import {
  cancelFailureKey,
  countdownParts,
  DeleteVerificationChannelOption,
  formatDateTime,
  waivedOrderIds,
} from '../../models/delete_account';
import { DomePanel, PillButton, SheetHandle, SheetShell, SheetTitle } from '../widgets/sheet_frame';
import type { DeleteAccountApi, VerificationSheetInput } from './delete_account_flow';

/**
 * The anchors make the whole string count, so exactly six digits pass. confirmWithCode trims
 * before testing: " 123456 " is accepted, while "12345", "1234567" and "123 456" are refused
 * without a request.
 */
const CODE_PATTERN = /^\d{6}$/;
/**
 * One minute between redraws of the cooling-off countdown. That text shows days and hours but no
 * minutes, so a shorter interval would rarely change what is on screen.
 */
const REDRAW_MS = 60_000;

/**
 * Tells async handlers whether the component is still on screen. It returns a ref rather than
 * state because a handler that awaits a reply keeps the values of the render it started in;
 * reading `current` after the await still gives the present answer.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: React's development strict mode runs the
    // effect, its cleanup and the effect once more. Without this line the ref would stay false
    // after that and every reply would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const localized = (error: unknown, l10n: AppLocalizations) => localizeAuthError(extractApiErrorMessage(error), l10n);

// ---- request dialog ----------------------------------------------------------------------

export function DeleteAccountRequestDialog({ onResult }: { onResult: (confirmed: boolean) => void }) {
  const t = useL10n().translate;
  return (
    <DomePanel label={t('profile.deleteAccountRequestTitle')}>
      <h2 className="lk-dome-panel__title">{t('profile.deleteAccountRequestTitle')}</h2>
      <p className="lk-dome-panel__body">{t('profile.deleteAccountRequestBody')}</p>
      <div className="lk-dome-panel__buttons">
        <PillButton label={t('profile.logoutNope')} filled={false} onTap={() => onResult(false)} />
        <PillButton label={t('profile.deleteAccount')} filled onTap={() => onResult(true)} />
      </div>
    </DomePanel>
  );
}

// ---- verification ------------------------------------------------------------------------

function channelLabel(type: string, t: (key: string) => string): string {
  switch (type) {
    case 'SMS':
      return t('profile.deleteAccountChannelSms');
    case 'EMAIL':
      return t('profile.deleteAccountChannelEmail');
    case 'APPLE':
      return t('profile.deleteAccountChannelApple');
    // A type without a translation is shown as its raw text, so its chip still has a label that
    // can be read and tapped.
    default:
      return type;
  }
}

/**
 * Fills the masked destination into the prompt of the two code channels. A null destination
 * becomes an empty string, so the word "null" never reaches the screen; an unknown type gives an
 * empty prompt.
 */
function channelPrompt(type: string, destination: string | null, t: (key: string) => string): string {
  switch (type) {
    case 'SMS':
      return t('profile.deleteAccountVerifySmsPrompt').replace('{phone}', destination ?? '');
    case 'EMAIL':
      return t('profile.deleteAccountVerifyEmailPrompt').replace('{email}', destination ?? '');
    case 'APPLE':
      return t('profile.deleteAccountVerifyApplePrompt');
    default:
      return '';
  }
}

export interface DeleteAccountVerificationSheetProps {
  readonly api: DeleteAccountApi;
  readonly input: VerificationSheetInput;
  /** The caller sent the first code itself: the sheet says so instead of sending another. */
  readonly codeAlreadySent?: boolean;
  /**
   * Called in three ways: with the server's reply after a confirmed deletion, with `{
   * fallbackToSupport: true }` when Apple sign-in can't be used, and with nothing when the user
   * cancels. The caller has to tell these apart.
   */
  readonly onClose: (result?: JsonMap) => void;
}

/**
 * Proves the user's identity through one of the offered channels and then confirms the deletion.
 * SMS and email go through sendCode, a typed code and confirmWithCode; Apple goes through
 * confirmWithApple; both paths end in confirm. Busy flags are held twice: as state, which draws
 * the buttons, and in the `busy` ref, which the handlers test because state set in one tap is not
 * visible until the next render.
 */
export function DeleteAccountVerificationSheet({
  api,
  input,
  codeAlreadySent = false,
  onClose,
}: DeleteAccountVerificationSheetProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const mounted = useMounted();
  // The initializer runs on the first render alone, so a later change of `input.channels` does not
  // move the selection. The cast asserts that a channel was found, and the next line reads from it
  // at once, so the caller must pass a list from which `initial` can pick one.
  const [selected, setSelected] = useState(
    () => DeleteVerificationChannelOption.initial(input.channels) as DeleteVerificationChannelOption,
  );
  // Starts as the target known for the channel and is replaced by the masked phone or email of a
  // send reply, which names where the code really went.
  const [destination, setDestination] = useState(selected.maskedTarget);
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(codeAlreadySent ? t('auth.codeSent') : null);
  // The flags as the handlers see them between renders: two taps in one frame start one request.
  const busy = useRef({ sending: false, confirming: false });

  // The phone number goes along for SMS alone; other channels send null. The country code and the
  // waived order ids are sent with each request, whatever the channel.
  const phoneFor = (type: string) => (type === 'SMS' ? input.phone : null);

  const sendCode = async (channel: DeleteVerificationChannelOption) => {
    // Nothing is sent while another send or a confirmation is running, nor for a channel that
    // works without codes. The last test lets switchChannel call this for any channel without
    // checking first.
    if (busy.current.sending || busy.current.confirming || !DeleteVerificationChannelOption.isCodeChannel(channel)) {
      return;
    }
    // The ref is set before the first await, so a second call in the same frame already sees it;
    // setSending alone would take effect a render too late.
    busy.current.sending = true;
    setSending(true);
    setError(null);
    setInfo(null);
    try {
      const reply = await api.sendDeleteAccountCode({
        channel: channel.type,
        phone: phoneFor(channel.type),
        phoneCountryCode: input.phoneCountryCode,
        waivedOrderIds: input.waivedOrderIds,
      });
      // Leaving from inside the try still runs the finally block, so the flag is released even
      // when the sheet closed during the request.
      if (!mounted.current) return;
      const masked = reply.maskedPhone ?? reply.maskedEmail;
      // A reply with neither masked value keeps the destination shown so far instead of blanking
      // the prompt.
      if (masked != null) setDestination(toTextForm(masked));
      setInfo(t('auth.codeSent'));
    } catch (failure) {
      if (mounted.current) setError(localized(failure, l10n));
    } finally {
      busy.current.sending = false;
      if (mounted.current) setSending(false);
    }
  };

  // The first code goes out once the sheet is on screen, without a tap.
  const firstSend = useRef(false);
  // There is no dependency list, so this runs after each render, and the `firstSend` ref is what
  // limits it to one send. The ref is set before the channel test: if the sheet opens on a channel
  // without codes, the automatic send is used up, and later codes come from switchChannel or the
  // resend link.
  useEffect(() => {
    if (firstSend.current || codeAlreadySent) return;
    firstSend.current = true;
    if (!DeleteVerificationChannelOption.isCodeChannel(selected)) return;
    // The sheet may close before the next frame arrives, so the mounted test is repeated inside
    // the callback.
    afterNextFrame(() => {
      if (mounted.current) void sendCode(selected);
    });
  });

  const switchChannel = (channel: DeleteVerificationChannelOption) => {
    // Tapping the chip that is already selected does nothing, so it can't be used to request
    // another code; that is left to the resend link.
    if (busy.current.sending || busy.current.confirming || channel.type === selected.type) return;
    setSelected(channel);
    setDestination(channel.maskedTarget);
    // A code typed for the previous channel does not belong to the new one. The messages are
    // cleared here as well as in sendCode, because sendCode returns before its own clearing when
    // the new channel takes no code.
    setCode('');
    setError(null);
    setInfo(null);
    // The channel is passed as an argument because `selected` in this closure still holds the old
    // one until the next render.
    void sendCode(channel);
  };

  // Last step of both paths; each caller passes one kind of proof, a code or an Apple token, and
  // the other field stays undefined. It sets the busy flag without testing it, so that test
  // belongs to the callers.
  const confirm = async (proof: { code?: string; appleIdentityToken?: string }) => {
    busy.current.confirming = true;
    setConfirming(true);
    setError(null);
    setInfo(null);
    try {
      const reply = await api.confirmDeleteAccount({
        channel: selected.type,
        code: proof.code,
        appleIdentityToken: proof.appleIdentityToken,
        phone: phoneFor(selected.type),
        phoneCountryCode: input.phoneCountryCode,
        waivedOrderIds: input.waivedOrderIds,
      });
      busy.current.confirming = false;
      // On success the `confirming` state is left true, so the button keeps its loading look until
      // the caller removes the sheet. After a failure it is reset below, and the typed code stays
      // in place for another try.
      if (mounted.current) onClose(reply);
    } catch (failure) {
      busy.current.confirming = false;
      if (!mounted.current) return;
      setError(localized(failure, l10n));
      setConfirming(false);
    }
  };

  // Checks the format locally, so an incomplete code shows a message without costing a request.
  const confirmWithCode = () => {
    if (busy.current.confirming) return;
    const typed = code.trim();
    if (!CODE_PATTERN.test(typed)) {
      setError(t('auth.pleaseEnterVerificationCode'));
      return;
    }
    void confirm({ code: typed });
  };

  const confirmWithApple = async () => {
    if (busy.current.confirming) return;
    // A failing availability check counts as "not available", so the user is led to support
    // instead of being stuck on an error.
    const available = await api.isAppleSignInAvailable().catch(() => false);
    if (!mounted.current) return;
    if (!available) {
      // The sheet does not open the support sheet itself; it closes with this flag and leaves the
      // next step to the caller.
      onClose({ fallbackToSupport: true });
      return;
    }
    let token: string;
    try {
      token = await api.obtainAppleIdentityTokenForReauth();
    } catch (failure) {
      // Backing out of the Apple dialog is a choice, not an error: the sheet stays open with no
      // message, and the button can be tapped again.
      if (failure instanceof AuthCancelledException || !mounted.current) return;
      setError(localized(failure, l10n));
      return;
    }
    if (mounted.current) void confirm({ appleIdentityToken: token });
  };

  // Disables the channel chips and the resend link. Cancel stays usable during a request, which is
  // why a reply can arrive after the sheet has closed and the handlers test `mounted`.
  const inert = sending || confirming;
  const isApple = selected.type === 'APPLE';
  return (
    <DomePanel label={t('profile.deleteAccountVerifyTitle')}>
      <SheetHandle />
      <h2 className="lk-dome-panel__title lk-delete-verify__title">{t('profile.deleteAccountVerifyTitle')}</h2>
      <p className="lk-delete-verify__text">{t('profile.deleteAccountVerifyBody')}</p>
      {input.channels.length > 1 && (
        <>
          <p className="lk-delete-verify__heading">{t('profile.deleteAccountChooseChannel')}</p>
          <div className="lk-delete-verify__chips">
            {input.channels.map((channel) => {
              const chosen = channel.type === selected.type;
              return (
                <button
                  key={channel.type}
                  type="button"
                  className={chosen ? 'lk-delete-chip lk-delete-chip--selected' : 'lk-delete-chip'}
                  aria-pressed={chosen}
                  disabled={inert}
                  onClick={() => switchChannel(channel)}
                >
                  {channelLabel(channel.type, t)}
                </button>
              );
            })}
          </div>
        </>
      )}
      <p className="lk-delete-verify__prompt">{channelPrompt(selected.type, destination, t)}</p>
      {!isApple && DeleteVerificationChannelOption.isCodeChannel(selected) && (
        <>
          <AuthOtpCodeInput value={code} onChange={setCode} hasError={error != null} />
          <p className="lk-delete-verify__resend">
            {t('profile.deleteAccountSmsMissingPrefix')}
            <button
              type="button"
              className="lk-delete-verify__link"
              disabled={inert}
              onClick={() => void sendCode(selected)}
            >
              {t('profile.deleteAccountSendAgain')}
            </button>
          </p>
          {selected.type === 'SMS' && (
            <div className="lk-delete-verify__sms-hints">
              <p>{t('profile.deleteAccountSmsHint')}</p>
              <p className="lk-delete-verify__call">{t('auth.callMeInstead')}</p>
              <p>{t('auth.callMeInsteadHint')}</p>
            </div>
          )}
        </>
      )}
      {info != null && <p className="lk-delete-verify__info">{info}</p>}
      {error != null && (
        <p className="lk-delete-verify__error" role="alert">
          {error}
        </p>
      )}
      <div className="lk-dome-panel__buttons">
        <PillButton
          label={t(isApple ? 'profile.deleteAccountAppleReloginCta' : 'profile.deleteAccountDeleteCta')}
          filled={false}
          loading={confirming}
          onTap={() => (isApple ? void confirmWithApple() : confirmWithCode())}
        />
        <PillButton label={t('action.cancel')} filled onTap={() => onClose()} />
      </div>
    </DomePanel>
  );
}

// ---- support -----------------------------------------------------------------------------

export function DeleteAccountSupportSheet({ onClose }: { onClose: () => void }) {
  const t = useL10n().translate;
  return (
    <DomePanel label={t('profile.deleteAccountSupportTitle')}>
      <SheetHandle />
      <h2 className="lk-dome-panel__title lk-delete-support__title">{t('profile.deleteAccountSupportTitle')}</h2>
      <p className="lk-delete-support__body">{t('profile.deleteAccountSupportBody')}</p>
      <div className="lk-dome-panel__buttons">
        <PillButton label={t('profile.deleteAccountGotIt')} filled onTap={onClose} />
      </div>
    </DomePanel>
  );
}

// ---- blocked -----------------------------------------------------------------------------

export function DeleteAccountBlockedSheet({ reasons, onClose }: { reasons: readonly JsonMap[]; onClose: () => void }) {
  const t = useL10n().translate;
  return (
    <SheetShell label={t('profile.deleteAccountBlockedTitle')}>
      <SheetTitle title={t('profile.deleteAccountBlockedTitle')} />
      <p className="lk-sheet-text">{t('profile.deleteAccountBlockedBody')}</p>
      <ul className="lk-sheet-list">
        {reasons.map((reason, index) => {
          // A reason without an order number gives an empty string, and the card then leaves out
          // its title and shows the reason line alone. That line's translation key is built from
          // `reason.type`, so each type that can arrive needs an entry with the matching suffix.
          const number = reason.orderNumber == null ? '' : toTextForm(reason.orderNumber);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the reasons are shown in the order received and never move
            <li key={index} className="lk-sheet-card">
              {number !== '' && (
                <span className="lk-sheet-card__title">
                  {t('profile.deleteAccountBlockedOrder').replace('{number}', number)}
                </span>
              )}
              <span className="lk-sheet-card__line">
                {t(`profile.deleteAccountBlockType_${toTextForm(reason.type)}`)}
              </span>
            </li>
          );
        })}
      </ul>
      <div className="lk-sheet-actions">
        <PillButton label={t('profile.deleteAccountGotIt')} filled onTap={onClose} />
      </div>
    </SheetShell>
  );
}

// ---- waiver ------------------------------------------------------------------------------

function TickBox({ on }: { on: boolean }) {
  // Purely a drawing, hidden from screen readers; the surrounding button announces the state
  // through `aria-checked`.
  return (
    <span className={on ? 'lk-sheet-tick__box lk-sheet-tick__box--on' : 'lk-sheet-tick__box'} aria-hidden>
      {on && (
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden>
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
        </svg>
      )}
    </span>
  );
}

export interface DeleteAccountWaiverSheetProps {
  /**
   * Shown exactly as received, without passing through the translations.
   */
  readonly copy: string;
  readonly items: readonly JsonMap[];
  readonly overlay: OverlayHostKey;
  /**
   * Receives the waived order ids after the final confirmation, and no argument when the user
   * chooses to decide later.
   */
  readonly onClose: (waived?: readonly string[]) => void;
}

/**
 * Asks for consent in two stages: each item has to be ticked, then a dialog lists the orders again
 * and wants a yes. Ticks are created once from `items` and matched by position, so the list must
 * keep its length and order while the sheet is open.
 */
export function DeleteAccountWaiverSheet({ copy, items, overlay, onClose }: DeleteAccountWaiverSheetProps) {
  const t = useL10n().translate;
  const mounted = useMounted();
  // One tick per item, so two items without an order id are never waived by one tick.
  const [ticks, setTicks] = useState(() => items.map(() => false));
  // With two items, [true, false] keeps the confirm button off and [true, true] turns it on. For
  // an empty list `every` returns true, so the button would be enabled at once.
  const allTicked = ticks.every(Boolean);
  const orderTitle = (item: JsonMap) =>
    t('profile.deleteAccountBlockedOrder').replace('{number}', toTextForm(item.orderNumber));

  const confirm = async () => {
    const answer = await showAppConfirmDialog(overlay, {
      title: t('profile.deleteAccountWaiverSummaryTitle'),
      content: (
        <ul className="lk-delete-waiver__summary">
          {items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, drawn once
            <li key={index}>{orderTitle(item)}</li>
          ))}
        </ul>
      ),
      cancelText: t('action.cancel'),
      confirmText: t('profile.deleteAccountWaiverConfirmCta'),
    });
    // Any answer but true leaves the sheet open with its ticks kept. The mounted test covers a
    // sheet that was closed while the dialog was still up, so `onClose` is not called a second
    // time.
    if (answer === true && mounted.current) onClose(waivedOrderIds(items));
  };

  return (
    <SheetShell label={t('profile.deleteAccountWaiverTitle')}>
      <SheetTitle title={t('profile.deleteAccountWaiverTitle')} />
      <p className="lk-sheet-text">{copy}</p>
      <ul className="lk-sheet-list">
        {items.map((item, index) => {
          const summary = toTextForm(item.itemSummary);
          // Builds one "label: date" line. A missing value is handed to formatDateTime as null
          // rather than being turned into text first, which leaves the wording for "no date" to
          // that one function.
          const line = (key: string, value: unknown) =>
            `${t(key)}: ${formatDateTime(value == null ? null : toTextForm(value))}`;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: ticks are kept by position in this fixed list
            <li key={index} className="lk-sheet-card">
              <span className="lk-sheet-card__title">{orderTitle(item)}</span>
              {summary !== '' && <span className="lk-sheet-card__summary">{summary}</span>}
              <span className="lk-sheet-card__line">
                {line('profile.deleteAccountWaiverDeliveredAt', item.deliveredAt)}
              </span>
              <span className="lk-sheet-card__line">
                {line('profile.deleteAccountWaiverDeadline', item.afterSalesDeadline)}
              </span>
              {/* biome-ignore lint/a11y/useSemanticElements: the whole row ticks, drawn as a button */}
              <button
                type="button"
                role="checkbox"
                aria-checked={ticks[index]}
                className="lk-sheet-tick"
                onClick={() => setTicks((current) => current.map((on, at) => (at === index ? !on : on)))}
              >
                <TickBox on={ticks[index] === true} />
                {t('profile.deleteAccountWaiverCheckbox')}
              </button>
            </li>
          );
        })}
      </ul>
      <div className="lk-sheet-actions">
        <PillButton
          label={t('profile.deleteAccountWaiverConfirmCta')}
          filled
          enabled={allTicked}
          onTap={() => void confirm()}
        />
        <PillButton label={t('profile.deleteAccountWaiverLaterCta')} filled={false} onTap={() => onClose()} />
      </div>
    </SheetShell>
  );
}

// ---- cooling-off -------------------------------------------------------------------------

export interface DeleteAccountCoolingOffSheetProps {
  /**
   * Narrowed to the single call this sheet makes, so a caller or test can supply an object with
   * just that method.
   */
  readonly api: Pick<DeleteAccountApi, 'cancelDeleteAccount'>;
  readonly days: number;
  readonly deleteAfter: string | null;
  readonly onClose: () => void;
  /**
   * Read on each render; passing a fixed clock makes the countdown predictable.
   */
  readonly now?: () => number;
}

/**
 * Returns an empty string when countdownParts yields nothing, and the sheet then omits the line.
 * Otherwise parts of 2 days and 5 hours put "2" and "5" into the translated sentence.
 */
export function countdownText(deleteAfter: string | null, nowMs: number, t: (key: string) => string): string {
  const parts = countdownParts(deleteAfter, nowMs);
  if (parts == null) return '';
  return t('profile.deleteAccountCoolingOffCountdown')
    .replace('{days}', String(parts.days))
    .replace('{hours}', String(parts.hours));
}

/**
 * Shows the planned deletion date with a running countdown and lets the user call the deletion
 * off. Closing with the other button changes nothing on the server, so the request stands.
 */
export function DeleteAccountCoolingOffSheet({
  api,
  days,
  deleteAfter,
  onClose,
  now = Date.now,
}: DeleteAccountCoolingOffSheetProps) {
  const t = useL10n().translate;
  const mounted = useMounted();
  // The counter's value is never read; changing it merely forces a render, in which `now()` is
  // read afresh.
  const [, redraw] = useState(0);
  const [cancelling, setCancelling] = useState(false);
  const cancellingRef = useRef(false);

  // The countdown follows the clock while the sheet is open.
  useEffect(() => {
    const timer = setInterval(() => redraw((tick) => tick + 1), REDRAW_MS);
    // Without this cleanup the timer would go on firing after the sheet has closed.
    return () => clearInterval(timer);
  }, []);

  const cancel = async () => {
    if (cancellingRef.current) return;
    // Set before the request so that a second tap in the same frame is stopped by the test above,
    // before the loading state has been drawn.
    cancellingRef.current = true;
    setCancelling(true);
    try {
      await api.cancelDeleteAccount('APP');
    } catch (error) {
      cancellingRef.current = false;
      // The failure toast appears even if the sheet has been closed meanwhile, since the user
      // would otherwise believe the deletion was cancelled; just the sheet's own state depends on
      // `mounted`.
      showTopToast(t(cancelFailureKey(extractApiErrorMessage(error))), { isError: true });
      if (mounted.current) setCancelling(false);
      return;
    }
    cancellingRef.current = false;
    // If the sheet was closed during the request, a successful cancellation ends here, with
    // neither a second `onClose` nor a toast.
    if (!mounted.current) return;
    onClose();
    showTopToast(t('profile.deleteAccountCancelled'));
  };

  const countdown = countdownText(deleteAfter, now(), t);
  // `days` is the fixed length handed in by the caller and does not shrink; the time that remains
  // is shown by the countdown line, which is worked out from `deleteAfter`.
  const body = t('profile.deleteAccountCoolingOffBody')
    .replace('{days}', String(days))
    .replace('{date}', formatDateTime(deleteAfter));
  return (
    <SheetShell label={t('profile.deleteAccountCoolingOffTitle')}>
      <SheetTitle title={t('profile.deleteAccountCoolingOffTitle')} />
      <p className="lk-sheet-text">{body}</p>
      {countdown !== '' && <p className="lk-sheet-countdown">{countdown}</p>}
      <div className="lk-sheet-actions">
        <PillButton
          label={t('profile.deleteAccountCancelCta')}
          filled={false}
          loading={cancelling}
          onTap={() => void cancel()}
        />
        <PillButton label={t('profile.deleteAccountGotIt')} filled onTap={onClose} />
      </div>
    </SheetShell>
  );
}
