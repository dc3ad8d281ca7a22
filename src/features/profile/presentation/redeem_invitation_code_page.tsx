// A signed-in shopper redeems a friend's invitation code under the same referral rules as at sign-up, and sees how
// many of the combined participations are used. The redemption counts as done once the server took it: the
// membership reload that follows runs on its own, and its failure is not the shopper's concern.

import './redeem_pages.css';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { userRepositoryProvider } from '@/core/di/graph/account_providers';
import { extractApiErrorMessage } from '@/core/network/api_errors';
import { AuthPrimaryPillButton, AuthRoundedInput } from '@/features/auth';
import { membershipProvider } from '@/features/membership';
import { useL10n } from '@/l10n/use_l10n';
import { ArrowBackIosIcon } from '@/shared/components/icons/kit_icons';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { invitationUsage, localizeRedeemError } from '../models/redeem_errors';
import type { RedeemPageNavigation } from './redeem_page_navigation';

export interface RedeemInvitationCodePageProps {
  /**
   * Without it the back button does nothing, and a successful redemption still shows its toast but
   * leaves the page open.
   */
  readonly navigation?: RedeemPageNavigation;
}

export default function RedeemInvitationCodePage({ navigation }: RedeemInvitationCodePageProps) {
  const tr = useL10n();
  const t = tr.translate;
  const container = useContainer();
  const membership = useWatch(membershipProvider);
  // Holds the text just as typed; trimming and upper-casing happen on submit, so the field never
  // changes under the shopper's fingers.
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Typing does not clear this message. It stays until the next submit removes or replaces it.
  const [errorText, setErrorText] = useState<string | null>(null);
  // The state above changes only with the next render, so two submits in quick succession could
  // both see false. The ref changes at once and lets just one through.
  const submittingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Without a membership status the helper receives undefined and the line reads 0/10.
  const usage = invitationUsage(membership.status?.referral);
  // A string pattern replaces only its first match, so a translation may use each placeholder
  // once.
  const usageLine = t('profile.redeemInvitationCodeUsage')
    .replace('{used}', String(usage.used))
    .replace('{max}', String(usage.max));

  const submit = async () => {
    if (submittingRef.current) return;
    // "  avery10 " becomes "AVERY10", and a field of blanks becomes an empty string, which is
    // turned down before the lock is taken and before anything is sent.
    const value = code.trim().toUpperCase();
    if (value === '') {
      setErrorText(t('profile.invitationCodeRequired'));
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    setErrorText(null);
    try {
      // Only the redemption stands inside the try, so that nothing after it can be reported as a
      // refused code.
      await container.read(userRepositoryProvider).redeemInvitationCode(value);
    } catch (error) {
      // The lock is released before the mounted check, so every way out of a failure frees it for
      // another attempt.
      submittingRef.current = false;
      if (!mounted.current) return;
      // Known server codes become translated texts, even with blanks around them; an unknown
      // message such as "Service paused" is shown unchanged.
      setErrorText(localizeRedeemError(extractApiErrorMessage(error), t));
      setSubmitting(false);
      return;
    }
    submittingRef.current = false;
    // Started before the mounted check, so the usage is reloaded even if the shopper has left. The
    // empty catch keeps a failed reload from becoming an unhandled rejection.
    void container
      .read(membershipProvider.notifier)
      .loadStatus()
      .catch(() => {});
    // After the page has gone, calling back could close whatever page is open by then, so the
    // toast and the navigation are both skipped.
    if (!mounted.current) return;
    setSubmitting(false);
    showTopToast(t('profile.redeemInvitationCodeSuccess'));
    navigation?.back();
  };

  return (
    <div className="lk-redeem-page">
      <header className="lk-redeem-page__bar">
        <button
          type="button"
          className="lk-redeem-page__back"
          aria-label={t('action.back')}
          onClick={() => navigation?.back()}
        >
          <ArrowBackIosIcon aria-hidden />
        </button>
        <h1 className="lk-redeem-page__title">{t('profile.redeemInvitationCodeTitle')}</h1>
      </header>
      <div className="lk-redeem-page__body">
        <section className="lk-redeem-page__info">
          <p className="lk-redeem-page__lead">{t('profile.redeemInvitationCodeDescription')}</p>
          <p className="lk-redeem-page__usage">{usageLine}</p>
          <p className="lk-redeem-page__rule">{t('profile.redeemInvitationCodeRule')}</p>
        </section>
        <div className="lk-redeem-page__field">
          <AuthRoundedInput
            value={code}
            onChange={setCode}
            hintText={t('profile.redeemInvitationCodeHint')}
            textInputAction="next"
            autoCapitalize="none"
            hasError={errorText != null}
            onSubmitted={() => void submit()}
          />
        </div>
        {errorText != null && (
          <p className="lk-redeem-page__error" role="alert">
            {errorText}
          </p>
        )}
        <div className="lk-redeem-page__action">
          <AuthPrimaryPillButton
            label={t('profile.redeemInvitationCodeCta')}
            isLoading={submitting}
            onPressed={() => void submit()}
          />
        </div>
      </div>
    </div>
  );
}
