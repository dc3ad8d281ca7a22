// The frame the invite sub-pages share: a bar with the back button and the page's title over the body.

import type { ReactNode } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { ArrowBackIosIcon } from '@/shared/components/icons/kit_icons';

export interface InviteSubpageFrameProps {
  /** The page's own modifier of `lk-invite-sub`. */
  readonly variant: 'records' | 'rewards';
  readonly title: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
}

export function InviteSubpageFrame({ variant, title, onBack, children }: InviteSubpageFrameProps) {
  const tr = useL10n();
  return (
    <div className={`lk-invite-sub lk-invite-sub--${variant}`}>
      <header className="lk-invite-sub__bar">
        <button type="button" className="lk-invite-sub__back" aria-label={tr.translate('action.back')} onClick={onBack}>
          <ArrowBackIosIcon aria-hidden />
        </button>
        <h1 className="lk-invite-sub__title">{title}</h1>
      </header>
      <main className="lk-invite-sub__body">{children}</main>
    </div>
  );
}
