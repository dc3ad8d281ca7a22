// The privacy settings: whether the shop may personalise what it shows, and whether the app may use the device's
// position. Both choices live in the shopper's profile on the server; location is shown on only while the system
// still lets the app read the position, and the server's flag is turned off as soon as the app sees that it cannot.

import './settings_page.css';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useContainer } from '@/core/di';
import { geolocationPlatformProvider } from '@/core/di/graph/location_providers';
import { ensureLocationPermission } from '@/core/platform/address_location_resolver';
import { describeFailure } from '@/core/services/failure_description';
import type { ProfileUpdate } from '@/core/services/user_repository';
import { appLog } from '@/core/utils/app_log';
import { authProvider } from '@/features/auth';
import { membershipProvider } from '@/features/membership';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { hasLocationAccess, runLocationCall } from '../providers/location_access';
import { saveProfileFields } from '../providers/profile_fields_save';
import { offerAppSettings } from './app_settings_offer';
import { useAppResume } from './use_app_resume';
import { type ProfileSubpageNavigation, ProfileSubpageScaffold } from './widgets/profile_frames';

const TAG = '[PrivacySettings]';

export interface SettingsPageProps {
  readonly navigation: ProfileSubpageNavigation;
}

type SavedChoices = Pick<ProfileUpdate, 'locationEnabled' | 'personalizedContentEnabled'>;

export default function SettingsPage({ navigation }: SettingsPageProps) {
  const t = useL10n().translate;
  const container = useContainer();
  const [loading, setLoading] = useState(true);
  const [personalized, setPersonalized] = useState(true);
  const [location, setLocation] = useState(false);
  const [personalizedBusy, setPersonalizedBusy] = useState(false);
  const [locationBusy, setLocationBusy] = useState(false);
  const shown = useRef(true);
  // Read by the handlers between renders: a second tap in the same frame must already see the first one's flags.
  const current = useRef({ personalized: true, location: false, personalizedBusy: false, locationBusy: false });

  const showPersonalized = (value: boolean) => {
    current.current.personalized = value;
    setPersonalized(value);
  };
  const showLocation = (value: boolean) => {
    current.current.location = value;
    setLocation(value);
  };
  const markPersonalizedBusy = (value: boolean) => {
    current.current.personalizedBusy = value;
    setPersonalizedBusy(value);
  };
  const markLocationBusy = (value: boolean) => {
    current.current.locationBusy = value;
    setLocationBusy(value);
  };

  const persist = (choices: SavedChoices) => saveProfileFields(container, choices, `${TAG} save failed: `);

  const storedLocationFlag = () => container.read(authProvider).user?.locationEnabled ?? false;

  // An unexpected failure of the location layer leaves the shown choice and the server's flag alone.
  const readAccess = async (): Promise<boolean | null> => {
    try {
      return await hasLocationAccess(container.read(geolocationPlatformProvider));
    } catch (error) {
      appLog(`${TAG} location check failed: ${describeFailure(error)}`);
      return null;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once per shown page
  useEffect(() => {
    shown.current = true;
    void (async () => {
      const user = container.read(authProvider).user;
      const personalizedChoice = user?.personalizedContentEnabled ?? true;
      const stored = user?.locationEnabled ?? false;
      const access = await readAccess();
      if (stored && access === false) await persist({ locationEnabled: false });
      if (!shown.current) return;
      showPersonalized(personalizedChoice);
      showLocation(stored && access === true);
      setLoading(false);
    })();
    const frame = requestAnimationFrame(() => {
      if (shown.current)
        void container
          .read(membershipProvider.notifier)
          .loadStatus()
          .catch(() => {});
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [container]);

  // Back from the system settings: a permission taken away there turns the choice off here and on the server.
  useAppResume(() => {
    void (async () => {
      const stored = storedLocationFlag();
      const access = await readAccess();
      if (access == null) return;
      if (stored && !access) await persist({ locationEnabled: false });
      if (shown.current) showLocation(stored && access);
    })();
  });

  const failedSave = () => showTopToast(t('error.generic'), { isError: true });

  const setPersonalizedContentEnabled = async (value: boolean) => {
    if (current.current.personalizedBusy || !shown.current) return;
    const previous = current.current.personalized;
    markPersonalizedBusy(true);
    showPersonalized(value);
    const saved = await persist({ personalizedContentEnabled: value });
    if (!shown.current) return;
    if (!saved) {
      showPersonalized(previous);
      failedSave();
    }
    markPersonalizedBusy(false);
  };

  /** Saves the location flag and shows it, or the choice shown before with a message when the server kept it. */
  const saveLocation = async (value: boolean, previous: boolean): Promise<boolean> => {
    const saved = await persist({ locationEnabled: value });
    if (!shown.current) return saved;
    showLocation(saved ? value : previous);
    markLocationBusy(false);
    if (!saved) failedSave();
    return saved;
  };

  // Coming back from the settings does not turn location on: the shopper chooses "Allow Location" again.
  const showLocationPermissionDialog = () =>
    offerAppSettings(container, { permission: 'location', translate: t, stillShown: () => shown.current });

  const setLocationEnabled = async (value: boolean) => {
    if (current.current.locationBusy || !shown.current) return;
    const previous = current.current.location;
    markLocationBusy(true);
    try {
      // Turning it off leaves the system's permission as it is.
      if (!value) {
        await saveLocation(false, previous);
        return;
      }
      const answer = await ensureLocationPermission(container.read(geolocationPlatformProvider), runLocationCall);
      if (!shown.current) return;
      if (answer === 'granted') {
        await saveLocation(true, previous);
        return;
      }
      const saved = await saveLocation(false, previous);
      if (!saved || !shown.current) return;
      if (answer === 'unavailable') showTopToast(t('profile.privacyLocationUnavailable'), { isError: true });
      else await showLocationPermissionDialog();
    } catch (error) {
      appLog(`${TAG} location change failed: ${describeFailure(error)}`);
    } finally {
      if (shown.current && current.current.locationBusy) markLocationBusy(false);
    }
  };

  const title = t('profile.privacySettingsPage');
  return (
    <AnalyticsPageTracker screenName="privacy_settings_page">
      <ProfileSubpageScaffold title={title} navigation={navigation}>
        {loading ? (
          <div className="lk-privacy__loading">
            <ProgressSpinner label={title} />
          </div>
        ) : (
          <div className="lk-privacy">
            <PrivacySectionBlock title={t('profile.privacyDataCollectionSection')}>
              <PrivacyOptionTile
                label={t('profile.privacyAllowPersonalizedRecommendations')}
                selected={personalized}
                busy={personalizedBusy}
                onTap={() => void setPersonalizedContentEnabled(true)}
              />
              <PrivacyCardDivider />
              <PrivacyOptionTile
                label={t('profile.privacyDisablePersonalizedAds')}
                selected={!personalized}
                busy={personalizedBusy}
                onTap={() => void setPersonalizedContentEnabled(false)}
              />
            </PrivacySectionBlock>
            <PrivacySectionBlock title={t('profile.privacyLocationSection')}>
              <PrivacyOptionTile
                label={t('profile.privacyAllowLocation')}
                selected={location}
                busy={locationBusy}
                onTap={() => void setLocationEnabled(true)}
              />
              <PrivacyCardDivider />
              <PrivacyOptionTile
                label={t('profile.privacyDisableLocation')}
                selected={!location}
                busy={locationBusy}
                onTap={() => void setLocationEnabled(false)}
              />
            </PrivacySectionBlock>
          </div>
        )}
      </ProfileSubpageScaffold>
    </AnalyticsPageTracker>
  );
}

function PrivacySectionBlock({ title, children }: { title: string; children: ReactNode }) {
  const titleId = useId();
  return (
    <section className="lk-privacy__section" aria-labelledby={titleId}>
      <h2 id={titleId} className="lk-privacy__section-title">
        {title}
      </h2>
      <div className="lk-privacy__card" role="radiogroup" aria-labelledby={titleId}>
        {children}
      </div>
    </section>
  );
}

function PrivacyCardDivider() {
  return <div className="lk-privacy__divider" aria-hidden />;
}

/** One of a pair of choices; the selected one may be chosen again, which saves its value again. */
function PrivacyOptionTile({
  label,
  selected,
  busy,
  onTap,
}: {
  label: string;
  selected: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a full-width row of a card, drawn as a button
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-disabled={busy || undefined}
      className="lk-privacy__tile"
      onClick={busy ? undefined : onTap}
    >
      <span className="lk-privacy__tile-label">{label}</span>
      <span className="lk-privacy__tile-box" aria-hidden>
        <PrivacyCheckIcon selected={selected} />
      </span>
    </button>
  );
}

function PrivacyCheckIcon({ selected }: { selected: boolean }) {
  return (
    <span className={selected ? 'lk-privacy__check lk-privacy__check--on' : 'lk-privacy__check'}>
      <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden>
        <path
          className="lk-privacy__tick"
          d="M5 12.5l4.5 4.5L19 7.5"
          fill="none"
          strokeWidth="3"
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}
