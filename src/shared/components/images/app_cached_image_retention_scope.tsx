// Marks a subtree whose images are meant to stay in memory (a partner storefront's page); its horizontal lists
// read it to draw their backgrounds through the memory cache of the browser.

import { createContext, type ReactNode, useContext, useMemo } from 'react';

export type AppCachedImageRetentionTier = 'standard';

export interface AppCachedImageRetention {
  readonly tier: AppCachedImageRetentionTier;
  readonly enabled: boolean;
}

const RetentionContext = createContext<AppCachedImageRetention | null>(null);

export function AppCachedImageRetentionScope({
  tier = 'standard',
  enabled = true,
  children,
}: {
  tier?: AppCachedImageRetentionTier;
  enabled?: boolean;
  children: ReactNode;
}) {
  // One value per tier and flag: a rebuild with the same settings leaves the components that read it alone.
  const value = useMemo(() => ({ tier, enabled }), [tier, enabled]);
  return <RetentionContext.Provider value={value}>{children}</RetentionContext.Provider>;
}

/** The nearest scope above, or none. */
export function useAppCachedImageRetentionScope(): AppCachedImageRetention | null {
  return useContext(RetentionContext);
}

/** Whether there is a scope above. */
export function useAppCachedImageRetentionEnabled(): boolean {
  return useContext(RetentionContext) != null;
}
