// After a refused permission the shopper is offered the system settings: one question, then the app's settings page
// (with the location settings as the fallback for location). The privacy and notification settings, the push prompt
// and the address form all ask it the same way.

import type { Container } from '@/core/di';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { Translate } from '@/shared/utils/translate_fn';
import { appSettingsOpenerProvider } from '../providers/app_settings_opener';

const QUESTIONS = {
  location: { title: 'profile.privacyLocationDialogTitle', message: 'profile.privacyLocationDialogBody' },
  notifications: {
    title: 'profile.notificationPermissionDialogTitle',
    message: 'profile.notificationPermissionDialogBody',
  },
} as const;

export async function offerAppSettings(
  container: Container,
  options: {
    readonly permission: keyof typeof QUESTIONS;
    readonly translate: Translate;
    /** Whether the asking page (or sheet) is still shown; nothing opens for one that has gone. */
    readonly stillShown: () => boolean;
    readonly overlay?: OverlayHostKey;
  },
): Promise<void> {
  const { permission, translate: t, stillShown } = options;
  const question = QUESTIONS[permission];
  const confirmed = await showAppConfirmDialog(options.overlay ?? rootOverlayHostKey, {
    title: t(question.title),
    message: t(question.message),
    cancelText: t('action.cancel'),
    confirmText: t('profile.privacyOpenSettings'),
  });
  if (confirmed !== true || !stillShown()) return;
  await container.read(appSettingsOpenerProvider)({
    translate: t,
    locationFallback: permission === 'location',
    stillShown,
  });
}
