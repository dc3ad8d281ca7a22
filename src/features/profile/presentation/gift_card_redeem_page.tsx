// A shopper hands one of their unredeemed gift cards to another account: pick the card, name the recipient (user
// id, e-mail or US phone number), let the server resolve and mask them, then confirm. The server's one-time
// resolve token binds the redemption to that lookup; each confirmed attempt carries a fresh idempotency key.

import './redeem_pages.css';
import { useEffect, useRef, useState } from 'react';
import { useContainer } from '@/core/di';
import { giftCardRepositoryProvider } from '@/core/di/graph/repository_providers';
import { extractApiErrorMessage } from '@/core/network/api_errors';
import { uuidV4 } from '@/core/utils/uuid';
import { AuthPrimaryPillButton, AuthRoundedInput } from '@/features/auth';
import { membershipProvider } from '@/features/membership';
import { useL10n } from '@/l10n/use_l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { ArrowBackIosIcon } from '@/shared/components/icons/kit_icons';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { type GiftCardRecipientPreview, GiftCardVoucher } from '@/shared/models/gift_card';
import type { Translate } from '@/shared/utils/translate_fn';
import type { RedeemPageNavigation } from './redeem_page_navigation';

/**
 * `orderId` decides which cards are fetched, `voucherId` only which of them is preselected. Both
 * may be left out.
 */
export interface GiftCardRedeemPageProps {
  readonly voucherId?: string;
  readonly orderId?: string;
  readonly navigation?: RedeemPageNavigation;
  /** A new key per confirmed attempt; tests pass their own. */
  readonly newIdempotencyKey?: () => string;
}

/**
 * The amount gets two decimals in front of the title: 10.5 with the title "Admin granted gift
 * card" reads "$10.50 Admin granted gift card".
 */
export function voucherLabel(voucher: GiftCardVoucher, t: Translate): string {
  return `$${voucher.amount.toFixed(2)} ${GiftCardVoucher.displayTitle(voucher, t)}`;
}

/** Only unredeemed cards, in the server's order; the one asked for, else the first. */
export function redeemableVouchers(
  vouchers: readonly GiftCardVoucher[],
  voucherId: string | undefined,
): { vouchers: GiftCardVoucher[]; selected: GiftCardVoucher | null } {
  const kept = vouchers.filter((voucher) => voucher.status === 'UNREDEEMED');
  // Searches the filtered list and not the full one, so an id that is unknown or belongs to a
  // redeemed card falls back to the first remaining card. An empty list gives null, which the page
  // treats as "no card".
  const selected = kept.find((voucher) => voucher.id === voucherId) ?? kept[0] ?? null;
  return { vouchers: kept, selected };
}

/**
 * A controlled select: the choice is held by the page, which also has to drop the recipient
 * preview when it changes.
 */
function VoucherCard({
  t,
  vouchers,
  selected,
  onSelect,
}: {
  t: Translate;
  vouchers: readonly GiftCardVoucher[];
  selected: GiftCardVoucher | null;
  onSelect: (voucher: GiftCardVoucher | null) => void;
}) {
  if (vouchers.length === 0) return <p className="lk-redeem-page__empty">{t('giftCard.noVoucher')}</p>;
  return (
    <select
      className="lk-redeem-page__select"
      aria-label={t('giftCard.title')}
      value={selected?.id ?? ''}
      onChange={(event) => onSelect(vouchers.find((voucher) => voucher.id === event.target.value) ?? null)}
    >
      {vouchers.map((voucher) => (
        <option key={voucher.id} value={voucher.id}>
          {voucherLabel(voucher, t)}
        </option>
      ))}
    </select>
  );
}

/**
 * Works in two steps. `resolve` sends the typed recipient and the chosen card and stores the
 * preview; `redeem` needs that preview, because it carries the token to send. The confirm button
 * exists only while there is a preview.
 */
export default function GiftCardRedeemPage({
  voucherId,
  orderId,
  navigation,
  newIdempotencyKey = uuidV4,
}: GiftCardRedeemPageProps) {
  const tr = useL10n();
  const t = tr.translate;
  const container = useContainer();
  const [recipient, setRecipient] = useState('');
  const [vouchers, setVouchers] = useState<GiftCardVoucher[]>([]);
  const [selected, setSelected] = useState<GiftCardVoucher | null>(null);
  const [preview, setPreview] = useState<GiftCardRecipientPreview | null>(null);
  // Starts true so that the first render shows the spinner and not the text for an empty card
  // list.
  const [loading, setLoading] = useState(true);
  // Shared by the lookup and the redemption. Which button spins follows from `preview`: the lookup
  // clears it first, the redemption keeps it.
  const [busy, setBusy] = useState(false);
  // Holds either a translation key set here or the message taken from a failed request; both pass
  // through `t` when shown.
  const [errorText, setErrorText] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const repository = container.read(giftCardRepositoryProvider);
    setLoading(true);
    setErrorText(null);
    // With an order the list is limited to that order's cards, otherwise it covers the account's.
    // Either list is then filtered to the unredeemed ones.
    const fetching = orderId != null ? repository.getOrderVouchers(orderId) : repository.getVouchers();
    fetching
      .then((list) => {
        if (!mounted.current) return;
        const chosen = redeemableVouchers(list, voucherId);
        setVouchers(chosen.vouchers);
        setSelected(chosen.selected);
      })
      .catch((error: unknown) => {
        // The card list is not touched on failure, so after a failed first load the error appears
        // along with the empty text.
        if (mounted.current) setErrorText(extractApiErrorMessage(error));
      })
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [container, orderId, voucherId]);

  // The local checks come before any request, the card first: without a card the shopper is told
  // so even if the recipient is blank too.
  const resolve = async () => {
    if (selected == null) {
      setErrorText('giftCard.noVoucher');
      return;
    }
    const value = recipient.trim();
    if (value === '') {
      setErrorText('giftCard.recipientRequired');
      return;
    }
    setBusy(true);
    setErrorText(null);
    // Clearing the old preview before the request removes the confirm button, so an earlier
    // recipient cannot be confirmed while the new lookup runs.
    setPreview(null);
    try {
      // The card's id goes along with the recipient, which is why choosing another card calls for
      // a new lookup.
      const found = await container.read(giftCardRepositoryProvider).resolveRecipient(value, selected.id);
      if (mounted.current) setPreview(found);
    } catch (error) {
      if (mounted.current) setErrorText(extractApiErrorMessage(error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Card and preview are those of the render in which the button was pressed, so what the dialog
  // names is also what gets sent.
  const redeem = async () => {
    const voucher = selected;
    const to = preview;
    if (voucher == null || to == null) return;
    const confirmed = await showAppConfirmDialog(rootOverlayHostKey, {
      title: t('giftCard.confirmTitle'),
      message: t('giftCard.confirmBody')
        .replace('{amount}', voucher.amount.toFixed(2))
        .replace('{recipient}', to.displayName),
      cancelText: t('action.cancel'),
      confirmText: t('action.confirm'),
    });
    // Only an explicit true goes on; any other result of the dialog counts as a refusal. The page
    // may also have been left while the dialog was open, and then nothing is sent.
    if (confirmed !== true || !mounted.current) return;
    setBusy(true);
    setErrorText(null);
    try {
      // The key is drawn only after the confirmation, so a cancelled dialog uses none up.
      await container.read(giftCardRepositoryProvider).redeem(newIdempotencyKey(), to.resolveToken, voucher.id);
    } catch (error) {
      // The preview is kept, so the confirm button stays and the shopper can try again without a
      // new lookup. The return skips the toast and the step back.
      if (mounted.current) {
        setErrorText(extractApiErrorMessage(error));
        setBusy(false);
      }
      return;
    }
    // The card is gone from this account whatever the reloads do: they run on their own, unreported.
    const membership = container.read(membershipProvider.notifier);
    // Both reloads start before the mounted check, so the membership data is refreshed even when
    // the page is already gone. Neither is awaited, and a rejection ends in the empty catch.
    void membership.loadProfileStatus().catch(() => {});
    void membership.loadStatus().catch(() => {});
    if (!mounted.current) return;
    setBusy(false);
    showTopToast(t('giftCard.redeemSuccess'));
    navigation?.back();
  };

  // The masked e-mail wins over the masked phone number. With neither this is '', and the `trim`
  // in the markup removes the space left after the name.
  const shownRecipient = preview == null ? null : (preview.maskedEmail ?? preview.maskedPhone ?? '');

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
        <h1 className="lk-redeem-page__title">{t('giftCard.title')}</h1>
      </header>
      {loading ? (
        <div className="lk-redeem-page__loading">
          <ProgressSpinner />
        </div>
      ) : (
        <div className="lk-redeem-page__body">
          <section className="lk-redeem-page__info">
            <VoucherCard
              t={t}
              vouchers={vouchers}
              selected={selected}
              onSelect={(voucher) => {
                setSelected(voucher);
                // The preview's token was resolved for the card chosen before, so another card
                // makes it void.
                setPreview(null);
              }}
            />
          </section>
          <div className="lk-redeem-page__field">
            <AuthRoundedInput
              value={recipient}
              onChange={(text) => {
                setRecipient(text);
                // The preview belongs to the text that was looked up, so editing the field hides
                // it together with the confirm button.
                setPreview(null);
              }}
              hintText={t('giftCard.recipientHint')}
              keyboardType="email"
              autoCapitalize="none"
              textInputAction="done"
              onSubmitted={() => void resolve()}
            />
          </div>
          <div className="lk-redeem-page__action">
            <AuthPrimaryPillButton
              label={t('giftCard.resolveRecipient')}
              isLoading={busy && preview == null}
              onPressed={busy && preview == null ? undefined : () => void resolve()}
            />
          </div>
          {preview != null && (
            <>
              <p className="lk-redeem-page__recipient">
                {`${t('giftCard.recipientPreview')}: ${preview.displayName} ${shownRecipient}`.trim()}
              </p>
              <div className="lk-redeem-page__action">
                <AuthPrimaryPillButton
                  label={t('giftCard.confirmRedeem')}
                  gradient
                  isLoading={busy}
                  onPressed={busy ? undefined : () => void redeem()}
                />
              </div>
            </>
          )}
          {errorText != null && (
            <p className="lk-redeem-page__error" role="alert">
              {t(errorText)}
            </p>
          )}
        </div>
      )}
    </div>
  );
}
