// Deletion verified by a text message to the account's own phone. The number is the bound one, never a typed one:
// a code sent to any number would prove nothing about the account. Without a bound phone the shopper binds one on
// the contact page first.

import './delete_account_sheets.css';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { authRepositoryProvider } from '@/core/di/graph/account_providers';
import { extractApiErrorMessage } from '@/core/network/api_errors';
import { AuthPrimaryPillButton, authProvider, localizeAuthError } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { PageAppBar } from '@/shared/components/pages/page_app_bar';
import { type JsonMap, toTextForm } from '@/shared/utils/json_reader';
import { maskPhone } from '../../models/delete_account';
import { showDeleteAccountVerificationSheet } from './delete_account_screens';

export interface DeleteAccountPhoneNavigation {
  /**
   * Leaves without a result, unlike close, which hands the sheet's answer to whoever opened the
   * page.
   */
  back(): void;
  /** Closes the page with the verification's result. */
  close(result: JsonMap): void;
  openContact(): void;
}

export interface DeleteAccountPhonePageProps {
  /**
   * Ids of the orders whose rights were waived. They go along with the code request and again into
   * the sheet's input; left out, nothing is waived.
   */
  readonly items?: readonly string[];
  readonly navigation: DeleteAccountPhoneNavigation;
  readonly overlay?: OverlayHostKey;
}

export default function DeleteAccountPhonePage({
  items = [],
  navigation,
  overlay = rootOverlayHostKey,
}: DeleteAccountPhonePageProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const user = useWatch(authProvider).user;
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Doubles the busy state because state changes only with the next render: two quick taps would
  // both still read false and send two codes. The ref changes at once.
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Missing and blank phones both become '', the one value that selects the bind view and stops
  // the request.
  const phone = user?.phone?.trim() ?? '';
  // Uses || so that a blank code, not just a missing one, becomes '+1'.
  const countryCode = user?.phoneCountryCode?.trim() || '+1';

  const continueFlow = async () => {
    if (busyRef.current || phone === '') return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    const api = container.read(authRepositoryProvider);
    try {
      // Sent before the sheet opens, so a refusal shows as an error on this page and no sheet
      // appears.
      const reply = await api.sendDeleteAccountCode({
        channel: 'SMS',
        phone,
        phoneCountryCode: countryCode,
        waivedOrderIds: items,
      });
      // Without this check the sheet would open over whatever page the shopper had moved on to.
      if (!mounted.current) return;
      const masked = reply.maskedPhone == null ? maskPhone(phone) : toTextForm(reply.maskedPhone);
      // The final true tells the sheet that a code is already on its way; otherwise it would send
      // another on opening. The wait lasts until the sheet closes, so the button stays busy behind
      // it.
      const result = await showDeleteAccountVerificationSheet(
        overlay,
        api,
        {
          channels: [{ type: 'SMS', maskedTarget: masked, preferred: true }],
          phone,
          phoneCountryCode: countryCode,
          waivedOrderIds: items,
        },
        true,
      );
      // No result means the sheet was closed unanswered: the page stays, and Continue can be
      // pressed again, which sends a new code.
      if (result != null && mounted.current) navigation.close(result);
    } catch (failure) {
      if (mounted.current) setError(localizeAuthError(extractApiErrorMessage(failure), l10n));
    } finally {
      // Runs after the early return and after failures too, so the button can't stay locked.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div className="lk-delete-phone">
      <PageAppBar title={t('profile.deleteAccount')} onBack={navigation.back} />
      <main className="lk-delete-phone__body">
        <p className="lk-delete-phone__helper">{t('profile.deleteAccountPhoneHelper')}</p>
        {phone === '' ? (
          <>
            <p className="lk-delete-phone__helper">{t('auth.pleaseEnterPhoneNumber')}</p>
            <AuthPrimaryPillButton label={t('auth.bindPhone')} gradient onPressed={navigation.openContact} />
          </>
        ) : (
          <>
            <p className="lk-delete-phone__number">
              <span className="lk-delete-phone__label">{t('auth.phoneNumber')}</span>
              {countryCode} {maskPhone(phone)}
            </p>
            {error != null && (
              <p className="lk-delete-verify__error" role="alert">
                {error}
              </p>
            )}
            <AuthPrimaryPillButton
              label={t('auth.continue')}
              gradient
              isLoading={busy}
              onPressed={() => void continueFlow()}
            />
          </>
        )}
      </main>
    </div>
  );
}
