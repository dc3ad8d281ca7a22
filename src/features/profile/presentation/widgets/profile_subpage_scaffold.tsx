// The frame of the profile's sub-pages: a back button, the centred title and the support button, over a body that
// scrolls and an optional bar fixed at the bottom.

import './profile_subpage_scaffold.css';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { ArrowBackIosIcon } from '@/shared/components/icons/kit_icons';

/**
 * Hidden from assistive technology, since the button around it carries the help centre label.
 */
function SupportIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" strokeWidth="1.7" aria-hidden>
      <path d="M4 13v-1a8 8 0 0 1 16 0v1" />
      <rect x="3" y="13" width="4" height="6" rx="1.5" />
      <rect x="17" y="13" width="4" height="6" rx="1.5" />
      <path d="M19 19c0 1.5-2 2.5-5 2.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Both bar buttons only call back; where they lead is the page's decision. The footer is placed
 * after the scrolling body and not inside it, so it does not move away with the content.
 */
export function ProfileSubpageScaffold({
  title,
  onBack,
  onSupport,
  backDisabled = false,
  children,
  footer,
}: {
  title: string;
  onBack: () => void;
  onSupport: () => void;
  /**
   * Blocks only the back button, for a page that must not be left for a moment; support stays
   * reachable. It defaults to false, so a page that passes nothing can be left at any time.
   */
  backDisabled?: boolean;
  children: ReactNode;
  /**
   * Rendered as given, with no wrapper: without a footer no extra element is left under the body.
   */
  footer?: ReactNode;
}) {
  const t = useL10n().translate;
  return (
    <main className="lk-profile-subpage">
      <header className="lk-profile-subpage__appbar">
        <button
          type="button"
          className="lk-profile-subpage__icon"
          aria-label={t('action.back')}
          disabled={backDisabled}
          onClick={onBack}
        >
          <ArrowBackIosIcon width={20} height={20} />
        </button>
        <h1 className="lk-profile-subpage__title">{title}</h1>
        <button
          type="button"
          className="lk-profile-subpage__icon"
          aria-label={t('profile.helpCenter')}
          onClick={onSupport}
        >
          <SupportIcon />
        </button>
      </header>
      <div className="lk-profile-subpage__body">{children}</div>
      {footer}
    </main>
  );
}
