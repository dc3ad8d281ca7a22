// The frame of the small settings pages: a back button, the title at the start of the bar in the settings pages' own
// size, the page's actions at the end, and a body that scrolls under the bar.

import './settings_page_frame.css';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { ArrowBackIosIcon } from '@/shared/components/icons/kit_icons';
import { UnifiedAppBarTitle } from '@/shared/components/shell/unified_app_bar_title';

export function SettingsPageFrame({
  title,
  onBack,
  actions,
  children,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const t = useL10n().translate;
  return (
    <div className="lk-settings-page">
      <header className="lk-settings-page__bar">
        <button type="button" className="lk-settings-page__icon" aria-label={t('action.back')} onClick={onBack}>
          <ArrowBackIosIcon aria-hidden />
        </button>
        <h1 className="lk-settings-page__title">
          <UnifiedAppBarTitle title={title} />
        </h1>
        {actions}
      </header>
      <main className="lk-settings-page__body">{children}</main>
    </div>
  );
}

/** An icon button of the bar, named by its tooltip. */
export function SettingsBarAction({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="lk-settings-page__icon" aria-label={label} title={label} onClick={onTap}>
      {children}
    </button>
  );
}
