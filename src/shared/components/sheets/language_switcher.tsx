// The sheet in which the shopper picks the app's language: one row per language, the current one marked. The kit
// holds no language state of its own: the caller hands in the current language and what choosing one does.

import './language_switcher.css';
import { AppLocale } from '@/l10n/app_locale';
import { loadTexts } from '@/l10n/catalogue';
import { useL10n } from '@/l10n/use_l10n';
import { AppIconView, checkCircleRoundedIcon } from '../icons/app_icon';
import type { OverlayHostKey } from '../overlay/root_overlay_host';

/** The languages in the order the sheet lists them, each with its badge. */
const LANGUAGE_BADGES: readonly (readonly [AppLocale, string])[] = [
  [AppLocale.es, 'ES'],
  [AppLocale.en, 'EN'],
  [AppLocale.zh, '中'],
];

export interface LanguageChoice {
  readonly current: AppLocale;
  /** Stores the language as the shopper's own choice; choosing the current one stores it again. */
  select(locale: AppLocale): void;
}

export function LanguageSwitcherSheet({
  current,
  onSelect,
}: {
  current: AppLocale;
  onSelect: (locale: AppLocale) => void;
}) {
  const l10n = useL10n();
  const title = l10n.translate('profile.languageSetting');
  return (
    <div className="lk-language-sheet" role="dialog" aria-modal="true" aria-label={title}>
      <h2 className="lk-language-sheet__title">{title}</h2>
      <ul className="lk-language-sheet__list">
        {LANGUAGE_BADGES.map(([locale, badge]) => {
          const selected = locale === current;
          return (
            <li key={locale.languageCode}>
              <button
                type="button"
                className={
                  selected ? 'lk-language-sheet__row lk-language-sheet__row--selected' : 'lk-language-sheet__row'
                }
                lang={locale.languageCode}
                aria-pressed={selected}
                onClick={() => onSelect(locale)}
              >
                <span className="lk-language-sheet__badge" aria-hidden>
                  {badge}
                </span>
                <span className="lk-language-sheet__name">{locale.nativeName}</span>
                {selected && (
                  <AppIconView icon={checkCircleRoundedIcon} size={22} className="lk-language-sheet__check" />
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

export const LanguageSwitcher = {
  /** Opens the sheet above every route; completes when it closes, by a choice or a dismissal. */
  async show(host: OverlayHostKey, choice: LanguageChoice): Promise<void> {
    if (host.current == null) return;
    // Shown over whatever screen asked for it, which need not have loaded the title's texts.
    await loadTexts(['profile']);
    const handle = host.current;
    if (handle == null) return;
    const picked = await handle.show<AppLocale>(
      (close) => <LanguageSwitcherSheet current={choice.current} onSelect={(locale) => close(locale)} />,
      { placement: 'bottom' },
    );
    if (picked != null) choice.select(picked);
  },
};
