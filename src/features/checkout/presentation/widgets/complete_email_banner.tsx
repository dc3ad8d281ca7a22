// Asks a signed-in shopper without an e-mail address to add one, so order updates and receipts can reach them. The
// caller shows it only for such a shopper; a tap anywhere opens the contact page.

import { useL10n } from '@/l10n/use_l10n';

function MailIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden>
      <rect x="3" y="5" width="18" height="14" rx="2.5" />
      <path d="M4 7l8 6 8-6" strokeLinejoin="round" strokeLinecap="round" />
    </svg>
  );
}

export function CompleteEmailBanner({ bottomSpacing, onOpen }: { bottomSpacing: number; onOpen: () => void }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="lk-email-banner"
      style={{ marginBottom: `calc(${bottomSpacing}px * var(--scale-h))` }}
      onClick={onOpen}
    >
      <span className="lk-email-banner__icon">
        <MailIcon />
      </span>
      <span className="lk-email-banner__text">{l10n.translate('order.completeEmailBanner')}</span>
      <span className="lk-email-banner__action">{l10n.translate('order.completeEmailBannerAction')}</span>
    </button>
  );
}
