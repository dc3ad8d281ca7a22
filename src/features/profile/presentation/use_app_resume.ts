import { useEffect, useRef } from 'react';
import { subscribeAppLifecycle } from '@/core/platform/app_lifecycle';

/** Runs `onResume` each time the app comes back to the foreground while the calling page is on screen. */
export function useAppResume(onResume: () => void): void {
  const latest = useRef(onResume);
  latest.current = onResume;
  useEffect(
    () =>
      subscribeAppLifecycle((state) => {
        if (state === 'resumed') latest.current();
      }),
    [],
  );
}
