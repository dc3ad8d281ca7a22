// The update gate around every page, in the home popup queue's "app_update" slot.

import type { ReactNode } from 'react';
import { AppUpdateGate } from '@/features/app_update';

export function RootAppUpdateGate({ children }: { children: ReactNode }) {
  return <AppUpdateGate queue={null}>{children}</AppUpdateGate>;
}
