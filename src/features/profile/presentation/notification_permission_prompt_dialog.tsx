// The invitation to turn notifications on, offered to a signed-in shopper from the home's popup round at most once per
// run of the app: only while the system or the shopper's own choice keeps pushes off. Its two flags belong to the
// process, not to a sign-in, so a second shopper in the same run is not asked again; a new run asks afresh.

import './notification_permission_prompt_dialog.css';
import { useId, useRef, useState } from 'react';
import dealsIcon from '@/assets/images/notification_feature_deals.svg';
import newIcon from '@/assets/images/notification_feature_new.svg';
import updatesIcon from '@/assets/images/notification_feature_updates.svg';
import appIcon from '@/assets/images/notification_prompt_app_icon.png';
import bellIcon from '@/assets/images/notification_prompt_bell.svg';
import type { Container } from '@/core/di';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import { authProvider } from '@/features/auth';
import { loadTexts } from '@/l10n/catalogue';
import { readL10n } from '@/l10n/locale_provider';
import { useL10n } from '@/l10n/use_l10n';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { notificationPermissionProvider } from '../providers/notification_preferences';
import { saveProfileFields } from '../providers/profile_fields_save';
import { offerAppSettings } from './app_settings_offer';

/** How the sheet closed: the permission granted, "Not now", or the permission refused (or its request failed). */
export type NotificationPromptResult = 'turnedOn' | 'dismissed' | 'denied';

const PROMPT_TEXTS = ['profile', 'action'];
const PROMPT_BARRIER = 'rgba(0, 0, 0, 0.8)';

/** Authorised: the system allows notifications and the shopper has not turned them off in the app. */
async function isAuthorized(container: Container, notificationsEnabled: boolean): Promise<boolean> {
  return (await container.read(notificationPermissionProvider).authorized()) && notificationsEnabled;
}

export interface NotificationPrompt {
  /** Whether the popup round should present the prompt now. Changes no flag. */
  shouldPromptNow(container: Container): Promise<boolean>;
  /** Shows the prompt when it is due; completes once it and what follows it are over, or at once. */
  maybeShow(container: Container, overlay?: OverlayHostKey): Promise<void>;
}

/** A prompt with flags of its own, as at the start of a run of the app. */
export function createNotificationPermissionPrompt(): NotificationPrompt {
  let shown = false;
  let inProgress = false;
  return {
    async shouldPromptNow(container) {
      if (shown || inProgress) return false;
      const user = container.read(authProvider).user;
      if (user == null) return false;
      try {
        return !(await isAuthorized(container, user.notificationsEnabled));
      } catch (error) {
        appLog(`[NotificationPrompt] precheck probe failed: ${describeFailure(error)}`);
        return false;
      }
    },

    async maybeShow(container, overlay = rootOverlayHostKey) {
      if (shown || inProgress) return;
      if (container.read(authProvider).user == null) return;
      inProgress = true;
      try {
        let permitted: boolean;
        try {
          permitted = await container.read(notificationPermissionProvider).authorized();
        } catch (error) {
          appLog(`[NotificationPrompt] authorization probe failed: ${describeFailure(error)}`);
          return;
        }
        if (overlay.current == null) return;
        // The shopper may have signed out while the system answered.
        const user = container.read(authProvider).user;
        if (user == null || (permitted && user.notificationsEnabled)) return;
        // Set before the sheet opens, so that a precheck while it shows says no.
        shown = true;
        await loadTexts(PROMPT_TEXTS);
        const host = overlay.current;
        if (host == null) return;
        const result = await host.show<NotificationPromptResult>(
          (close) => <NotificationPermissionPromptDialog container={container} onClose={close} />,
          { dismissible: false, placement: 'bottom', barrierColor: PROMPT_BARRIER },
        );
        if (result === 'denied' && overlay.current != null) await showOpenSettingsDialog(container, overlay);
      } finally {
        inProgress = false;
      }
    },
  };
}

/** The prompt of this run of the app. */
export const NotificationPermissionPrompt: NotificationPrompt = createNotificationPermissionPrompt();

function showOpenSettingsDialog(container: Container, overlay: OverlayHostKey): Promise<void> {
  return offerAppSettings(container, {
    permission: 'notifications',
    translate: readL10n(container).translate,
    stillShown: () => overlay.current != null,
    overlay,
  });
}

const FEATURES = [
  { icon: updatesIcon, key: 'profile.notificationPromptFeatureUpdates' },
  { icon: dealsIcon, key: 'profile.notificationPromptFeatureDeals' },
  { icon: newIcon, key: 'profile.notificationPromptFeatureNew' },
] as const;

export function NotificationPermissionPromptDialog({
  container,
  onClose,
}: {
  container: Container;
  onClose: (result: NotificationPromptResult) => void;
}) {
  const t = useL10n().translate;
  const [requesting, setRequesting] = useState(false);
  const requestingNow = useRef(false);
  const closed = useRef(false);
  const titleId = useId();

  const close = (result: NotificationPromptResult) => {
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };

  const onTurnOn = async () => {
    if (requestingNow.current) return;
    requestingNow.current = true;
    setRequesting(true);
    let granted = false;
    try {
      granted = (await container.read(notificationPermissionProvider).request()) === true;
    } catch (error) {
      appLog(`[NotificationPrompt] permission request failed: ${describeFailure(error)}`);
    }
    if (closed.current) return;
    if (!granted) {
      close('denied');
      return;
    }
    // Runs on after the sheet has closed; the shopper need not wait for the server.
    void saveProfileFields(
      container,
      { notificationsEnabled: true, pushPermissionGranted: true },
      '[NotificationPrompt] persist failed: ',
    );
    close('turnedOn');
  };

  const onNotNow = () => {
    if (!requestingNow.current) close('dismissed');
  };

  return (
    <div className="lk-notification-prompt" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <img className="lk-notification-prompt__app-icon" src={appIcon} alt="" width={78} height={78} />
      <img className="lk-notification-prompt__bell" src={bellIcon} alt="" width={68} height={56} />
      <div className="lk-notification-prompt__card">
        <h2 id={titleId} className="lk-notification-prompt__title">
          {t('profile.notificationPromptTitle')}
        </h2>
        <p className="lk-notification-prompt__subtitle">{t('profile.notificationPromptSubtitle')}</p>
        <ul className="lk-notification-prompt__features">
          {FEATURES.map((feature) => (
            <li key={feature.key} className="lk-notification-prompt__feature">
              <img src={feature.icon} alt="" width={25} height={25} />
              <span>{t(feature.key)}</span>
            </li>
          ))}
        </ul>
        <div className="lk-notification-prompt__actions">
          <button
            type="button"
            className="lk-notification-prompt__turn-on"
            aria-busy={requesting}
            aria-label={requesting ? t('profile.notificationPromptTurnOn') : undefined}
            onClick={() => void onTurnOn()}
          >
            {requesting ? (
              <span className="lk-notification-prompt__spinner" aria-hidden />
            ) : (
              t('profile.notificationPromptTurnOn')
            )}
          </button>
          <button
            type="button"
            className="lk-notification-prompt__not-now"
            aria-disabled={requesting}
            onClick={onNotNow}
          >
            {t('profile.notificationPromptNotNow')}
          </button>
        </div>
      </div>
    </div>
  );
}
