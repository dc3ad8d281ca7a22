// Tells the event pipeline which page is showing, for pages the router cannot name well (every tab of the shell
// sits at "/"). It sends nothing itself: later events without a page of their own carry this one.

import { type ReactNode, useEffect, useRef } from 'react';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { analyticsMetadata } from './analytics_metadata';
import { useAnalyticsServices } from './analytics_services_slot';

export function AnalyticsPageTracker({ screenName, children }: { screenName: string; children: ReactNode }) {
  const services = useAnalyticsServices();
  const latest = useRef({ services, screenName });
  latest.current = { services, screenName };
  // Once per instance, after its first frame.
  useEffect(() => {
    let mounted = true;
    afterNextFrame(() => {
      if (!mounted) return;
      const current = latest.current;
      const page = analyticsMetadata(current.services, current.screenName, true);
      current.services.setActivePage(page.pageRoute, page.screenName);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return children;
}
