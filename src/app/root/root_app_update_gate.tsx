// The update gate around every page, in the home popup queue's "app_update" slot; it tells the queue and the image
// popups whether a forced update holds the screen.

import { type ReactNode, useEffect } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { appUpdateDecisionProvider, homePopupQueueProvider } from '@/core/di/graph/home_popup_providers';
import { AppUpdateGate, appUpdateProvider } from '@/features/app_update';

export function RootAppUpdateGate({ children }: { children: ReactNode }) {
  const container = useContainer();
  useEffect(
    () =>
      container.listen(
        appUpdateProvider,
        (_previous, next) => {
          container.read(appUpdateDecisionProvider.notifier).state = next.policy?.decision ?? 'none';
        },
        true,
      ),
    [container],
  );
  const queue = useWatch(homePopupQueueProvider);
  return <AppUpdateGate queue={queue}>{children}</AppUpdateGate>;
}
