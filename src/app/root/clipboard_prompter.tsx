// The clipboard prompt as the root runs it: what it reads, asks and opens. Loaded at the first return to the app,
// the only time the clipboard is looked at, so neither the prompt nor the dialog comes with the first screen.

import type { Container } from '@/core/di';
import { membershipProfileSnapshotStorageProvider } from '@/core/di/graph/device_store_providers';
import { authProvider } from '@/features/auth';
import { loadTexts, readL10n } from '@/l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { AppDeepLink } from '../app_deep_link';
import type { AppRouter } from '../navigation/app_router';
import { rootNavigatorKey } from '../navigation/root_navigator_key';
import { ClipboardDeepLinkPreview } from './clipboard_deep_link_preview';
import { ClipboardLinkPrompter, clipboardPreviewProductId, isOwnInviteLink } from './clipboard_link_prompt';
import { type ClipboardPreviewData, rootServicesSlot } from './root_services';

export function createClipboardPrompter(
  container: Container,
  router: AppRouter,
  isMounted: () => boolean,
): ClipboardLinkPrompter {
  const services = () => container.read(rootServicesSlot);
  const loadPreview = async (location: string): Promise<ClipboardPreviewData | null> => {
    const productId = clipboardPreviewProductId(location);
    if (productId == null) return null;
    try {
      return await services().loadProductPreview(container, productId);
    } catch {
      return null;
    }
  };
  return new ClipboardLinkPrompter({
    readClipboardText: async () => (await import('@/core/platform/clipboard')).readClipboardText(),
    locationFromSharedText: (text) => AppDeepLink.appLocationFromSharedText(text),
    isOwnInviteLink: (location) =>
      isOwnInviteLink(location, container.read(authProvider).user?.id ?? null, async (userId) => {
        const snapshot = await container.read(membershipProfileSnapshotStorageProvider).load(userId);
        return snapshot?.invitationCode ?? null;
      }),
    currentLocation: () => (rootNavigatorKey.current == null ? null : router.currentLocation),
    showPrompt: async (location) => {
      // A return to the app before the first screen has shown finds the frame's files not yet asked for.
      await loadTexts(['action', 'deeplink']);
      const t = readL10n(container).translate;
      return showAppConfirmDialog(rootNavigatorKey, {
        title: t('deeplink.clipboardPromptTitle'),
        message: t('deeplink.clipboardPromptMessage'),
        content: <ClipboardDeepLinkPreview preview={loadPreview(location)} />,
        cancelText: t('action.cancel'),
        confirmText: t('deeplink.clipboardPromptConfirm'),
      });
    },
    go: (location) => router.go(location),
    isMounted,
    now: () => Date.now(),
  });
}
