// The server popup on screen, drawn over the whole app; nothing while a forced update has the screen. Loaded the
// first time the popup host draws it.

import { useCallback } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { appUpdateDecisionProvider } from '@/core/di/graph/home_popup_providers';
import { popupControllerProvider } from '@/core/di/graph/popup_providers';
import { ImagePopupView } from '@/shared/components/popups/image_popup_view';
import { routerProvider } from '../router';

export default function ServerImagePopup() {
  const container = useContainer();
  const assignment = useWatch(popupControllerProvider);
  const decision = useWatch(appUpdateDecisionProvider);
  const controller = container.read(popupControllerProvider.notifier);
  const onShown = useCallback(() => controller.recordVisibleImpression(), [controller]);
  const onImageTap = useCallback(() => {
    void controller.handleClick().then((location) => {
      if (location != null) void container.read(routerProvider).push(location);
    });
  }, [container, controller]);
  const onClose = useCallback(() => void controller.close(), [controller]);
  const onImageError = useCallback(() => void controller.imageLoadFailed(), [controller]);

  // Still assigned while a forced update has the screen, but not drawn, so no impression is counted.
  if (decision === 'force' || assignment == null) return null;
  return (
    <ImagePopupView
      key={assignment.trackingToken}
      imageUrl={assignment.imageUrl}
      onShown={onShown}
      onImageTap={onImageTap}
      onClose={onClose}
      onImageError={onImageError}
    />
  );
}
