// The shop's legal documents, each a link to its page on the information site in the current language, opened
// outside the app in the browser.

import './settings_pages.css';
import { useEffect, useRef, useState } from 'react';
import { type AppStoreLauncher, appStoreLauncher } from '@/core/platform/app_store_launcher';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { ChevronRightIcon } from '@/shared/components/icons/kit_icons';
import { type LegalDocument, LegalLinks } from '@/shared/utils/legal_links';
import type { ProfileSubpageNavigation } from './widgets/profile_frames';
import { SettingsPageFrame } from './widgets/settings_page_frame';

/**
 * Narrowed to the one method the page calls, so a test can pass a plain object with just
 * openExternal.
 */
export type ExternalLinkLauncher = Pick<AppStoreLauncher, 'openExternal'>;

export interface AboutPageProps {
  readonly navigation: ProfileSubpageNavigation;
  /** The platform's launcher unless a test hands its own. */
  readonly launcher?: ExternalLinkLauncher;
}

/**
 * Milliseconds, counted from the latest refusal.
 */
const SNACK_MS = 4000;

/**
 * The order here is the order of the rows. Labels are kept as keys and translated at render, so
 * they follow the current language.
 */
const POLICY_LINKS: readonly { labelKey: string; document: LegalDocument }[] = [
  { labelKey: 'profile.privacyTerms', document: 'privacy' },
  { labelKey: 'profile.termsOfService', document: 'terms' },
  { labelKey: 'profile.returnPolicy', document: 'returnPolicy' },
  { labelKey: 'profile.membershipTerms', document: 'membershipTerms' },
  { labelKey: 'profile.deleteAccountPolicy', document: 'deleteAccount' },
];

interface PolicyLinkData {
  readonly label: string;
  readonly display: string;
  readonly onTap: () => void;
}

function PolicyLinkRow({ link }: { link: PolicyLinkData }) {
  return (
    <li>
      <button type="button" className="lk-policy-row" onClick={link.onTap}>
        <span className="lk-policy-row__texts">
          <span className="lk-policy-row__title">{link.label}</span>
          <span className="lk-policy-row__address">{link.display}</span>
        </span>
        <ChevronRightIcon className="lk-policy-row__chevron" width={24} height={24} />
      </button>
    </li>
  );
}

/**
 * Rows are keyed by the address shown, so no two links may share one.
 */
function PolicyLinkGroup({ links }: { links: readonly PolicyLinkData[] }) {
  return (
    <ul className="lk-policy-group">
      {links.map((link) => (
        <PolicyLinkRow key={link.display} link={link} />
      ))}
    </ul>
  );
}

export default function AboutPage({ navigation, launcher = appStoreLauncher() }: AboutPageProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const language = l10n.locale.languageCode;
  const [snack, setSnack] = useState<string | null>(null);
  // A ref and not state: a new timer needs no render, and the unmount cleanup, created on the
  // first render, must still find the latest handle.
  const snackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because React's Strict Mode runs the cleanup and then the effect once
    // more on the same refs in development; otherwise the flag would stay false and refusals would
    // go unshown.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // With no timer started the handle is undefined, which clearTimeout ignores.
      clearTimeout(snackTimer.current);
    };
  }, []);

  // A launcher that throws is left to the app's handling of unexpected failures; only a refusal is told here.
  const openExternalLink = async (address: string) => {
    const opened = await launcher.openExternal(address);
    // The page may be gone by the time the launcher answers. A success leaves an earlier alert to
    // run out its time.
    if (opened || !mounted.current) return;
    // The translated text is stored, not its key, so an alert already showing keeps its wording if
    // the language changes.
    setSnack(t('profile.openLinkFailed'));
    // A new refusal restarts the full time: after refusals at 0 and 3 seconds the alert goes at 7.
    // Without this the first timer would remove it at 4, one second after the second refusal.
    clearTimeout(snackTimer.current);
    snackTimer.current = setTimeout(() => setSnack(null), SNACK_MS);
  };

  const links = POLICY_LINKS.map(({ labelKey, document }) => ({
    label: t(labelKey),
    display: LegalLinks.display(language, document),
    onTap: () => void openExternalLink(LegalLinks.uri(language, document).toString()),
  }));

  return (
    <AnalyticsPageTracker screenName="terms_policy_page">
      <SettingsPageFrame title={t('profile.termsPolicy')} onBack={navigation.back}>
        <div className="lk-settings-list">
          <p className="lk-about-description">{t('profile.termsPolicyDescription')}</p>
          <PolicyLinkGroup links={links} />
        </div>
        {snack != null && (
          <p className="lk-settings-snack" role="alert">
            {snack}
          </p>
        )}
      </SettingsPageFrame>
    </AnalyticsPageTracker>
  );
}
