// The notification settings: push notifications, which need both the shopper's choice on the server and the system's
// permission, and the marketing messages consent, which the server keeps as the time it was given. One saving flag
// serves both switches, so a change waits for the other to finish. A save the server refused puts the shopper's
// previous choice back on screen: showing the new one would hide that the server still sends (or holds back) pushes.

import './notifications_page.css';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { pushNotificationServiceProvider } from '@/core/di/graph/push_providers';
import { authProvider } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { notificationPermissionProvider } from '../providers/notification_preferences';
import { saveProfileFields } from '../providers/profile_fields_save';
import { offerAppSettings } from './app_settings_offer';
import { useAppResume } from './use_app_resume';
import { type ProfileSubpageNavigation, ProfileSubpageScaffold } from './widgets/profile_frames';

export interface NotificationsPageProps {
  readonly navigation: ProfileSubpageNavigation;
}

const PUSH_SAVE_FAILED = '[Notifications] push preference save failed: ';

export default function NotificationsPage({ navigation }: NotificationsPageProps) {
  const t = useL10n().translate;
  const container = useContainer();
  const user = useWatch(authProvider).user;
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [pushEnabled, setPushEnabled] = useState(false);
  const mounted = useRef(true);
  // The handlers read these between awaits, where the rendered values may be stale.
  const savingNow = useRef(false);
  const pushShown = useRef(false);

  const showPush = (value: boolean) => {
    pushShown.current = value;
    setPushEnabled(value);
  };
  const setSavingFlag = (value: boolean) => {
    savingNow.current = value;
    setSaving(value);
  };

  const permission = () => container.read(notificationPermissionProvider);

  /** On only while the shopper wants pushes and the system allows them; a probe that fails counts as not allowed. */
  const readNotificationStatus = async (): Promise<boolean> => {
    const wanted = container.read(authProvider).user?.notificationsEnabled ?? true;
    const allowed = await permission()
      .authorized()
      .catch(() => false);
    return wanted && allowed;
  };

  const reportPushPermission = async () => {
    try {
      const granted = await permission().authorized();
      await saveProfileFields(
        container,
        { pushPermissionGranted: granted },
        '[Notifications] permission report failed: ',
      );
    } catch {
      // The next return to the app reports it again.
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first status is read once, when the page opens
  useEffect(() => {
    mounted.current = true;
    void readNotificationStatus().then((status) => {
      if (!mounted.current) return;
      showPush(status);
      setLoading(false);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Back from the system settings, the permission may have changed: show it and tell the server.
  useAppResume(() => {
    void readNotificationStatus().then((status) => {
      if (!mounted.current) return;
      // A change in flight decides the switch itself (a permission request takes the app to the background and back).
      if (!savingNow.current) showPush(status);
      void reportPushPermission();
    });
  });

  const failed = () => showTopToast(t('error.generic'), { isError: true });

  const showNotificationPermissionDialog = () =>
    offerAppSettings(container, { permission: 'notifications', translate: t, stillShown: () => mounted.current });

  const onNotificationSelection = async (value: boolean) => {
    if (savingNow.current || !mounted.current) return;
    setSavingFlag(true);
    const previous = pushShown.current;
    if (!value) {
      const saved = await saveProfileFields(container, { notificationsEnabled: false }, PUSH_SAVE_FAILED);
      if (!mounted.current) return;
      showPush(saved ? false : previous);
      setSavingFlag(false);
      if (!saved) failed();
      return;
    }
    const granted = previous
      ? true
      : await permission()
          .request()
          .catch(() => false);
    if (!mounted.current) return;
    if (granted !== true) {
      // Refused: the server stops counting on pushes, and the shopper is offered the system settings.
      await saveProfileFields(container, { notificationsEnabled: false }, PUSH_SAVE_FAILED);
      if (!mounted.current) return;
      showPush(false);
      setSavingFlag(false);
      await showNotificationPermissionDialog();
      return;
    }
    const saved = await saveProfileFields(container, { notificationsEnabled: true }, PUSH_SAVE_FAILED);
    if (!saved) {
      if (!mounted.current) return;
      showPush(previous);
      setSavingFlag(false);
      failed();
      return;
    }
    await reportPushPermission();
    // Registers this device's token, so pushes reach it from now on.
    await container
      .read(pushNotificationServiceProvider)
      .syncAuthenticatedUser()
      .catch(() => {});
    if (!mounted.current) return;
    showPush(true);
    setSavingFlag(false);
  };

  const onMarketingSmsSelection = async (value: boolean) => {
    if (savingNow.current || !mounted.current) return;
    setSavingFlag(true);
    // The switch follows the user the server answers with, so a refused save leaves it as it was.
    const saved = await saveProfileFields(
      container,
      { marketingSmsConsent: value },
      '[Notifications] marketing consent save failed: ',
    );
    if (!mounted.current) return;
    setSavingFlag(false);
    if (!saved) failed();
  };

  const title = t('profile.notificationSetting');
  return (
    <ProfileSubpageScaffold title={title} navigation={navigation}>
      {loading ? (
        <div className="lk-notifications__loading" role="progressbar" aria-label={title}>
          <span className="lk-notifications__spinner" />
        </div>
      ) : (
        <div className="lk-notifications">
          <SettingCard>
            <NotificationToggleRow
              title={t('profile.pushNotifications')}
              value={pushEnabled}
              busy={saving}
              onChange={(next) => void onNotificationSelection(next)}
            />
          </SettingCard>
          <SettingCard>
            <NotificationToggleRow
              title={t('profile.marketingSmsTitle')}
              value={user?.marketingSmsConsentAt != null}
              busy={saving}
              onChange={(next) => void onMarketingSmsSelection(next)}
            />
            <p className="lk-notifications__consent">{t('auth.marketingSmsOptIn')}</p>
          </SettingCard>
        </div>
      )}
    </ProfileSubpageScaffold>
  );
}

function SettingCard({ children }: { children: ReactNode }) {
  return <section className="lk-setting-card">{children}</section>;
}

function NotificationToggleRow({
  title,
  value,
  busy,
  onChange,
}: {
  title: string;
  value: boolean;
  busy: boolean;
  onChange: (value: boolean) => void;
}) {
  const titleId = useId();
  return (
    <div className="lk-toggle-row">
      <span id={titleId} className="lk-toggle-row__title">
        {title}
      </span>
      <NotificationToggle labelledBy={titleId} value={value} busy={busy} onChange={onChange} />
    </div>
  );
}

function NotificationToggle({
  labelledBy,
  value,
  busy,
  onChange,
}: {
  labelledBy: string;
  value: boolean;
  busy: boolean;
  onChange: (value: boolean) => void;
}) {
  const classes = ['lk-toggle'];
  if (value) classes.push('lk-toggle--on');
  return (
    <button
      type="button"
      role="switch"
      className={classes.join(' ')}
      aria-checked={value}
      aria-labelledby={labelledBy}
      aria-busy={busy}
      onClick={() => {
        if (!busy) onChange(!value);
      }}
    >
      <span className="lk-toggle__track">
        <span className="lk-toggle__knob">{busy && <span className="lk-toggle__spinner" aria-hidden />}</span>
      </span>
    </button>
  );
}
