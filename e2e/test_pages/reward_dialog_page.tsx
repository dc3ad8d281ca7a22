// The claimed-reward dialog over a page, as the shell shows it: "?kind=pebble" for the club bonus, "&amount=" for
// the amount (5 by default). Its button marks the page with data-closed once the dialog has gone.
import { useEffect, useMemo } from 'react';
import { REWARD_DIALOG_SCRIM, registrationRewardClaimedCopy } from '@/app/navigation/registration_reward_copy';
import { RegistrationRewardClaimedDialog } from '@/app/navigation/registration_reward_dialog';
import { AppLocale, AppLocalizations } from '@/l10n';
import { type OverlayHostKey, RootOverlayHost } from '@/shared/components/overlay/root_overlay_host';
import { PageAppBar } from '@/shared/components/pages/page_app_bar';

export function RewardDialogPage({ query }: { query: URLSearchParams }) {
  const hostKey = useMemo<OverlayHostKey>(() => ({ current: null }), []);
  useEffect(() => {
    const reward = {
      id: 'reward-1',
      type: query.get('kind') === 'pebble' ? 'PEBBLE_MEMBER_BONUS' : 'REGISTRATION',
      amount: Number(query.get('amount') ?? 5),
      canClaim: true,
      shouldShowPopup: true,
    };
    const copy = registrationRewardClaimedCopy(reward, new AppLocalizations(AppLocale.en).translate);
    void hostKey.current
      ?.show<true>((close) => <RegistrationRewardClaimedDialog copy={copy} onAction={() => close(true)} />, {
        dismissible: false,
        barrierColor: REWARD_DIALOG_SCRIM,
      })
      .then((result) => {
        document.body.dataset.closed = String(result);
      });
  }, [hostKey, query]);
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Home" />
      <RootOverlayHost hostKey={hostKey} />
    </div>
  );
}
