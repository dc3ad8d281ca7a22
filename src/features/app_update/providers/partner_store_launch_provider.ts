import { provider } from '@/core/di/provider';

/**
 * Whether this run was opened into a partner storefront, where no update is asked for. The landing route is the app
 * layer's, so the composition root fills this; alone it says no.
 */
export const partnerStoreLaunchProvider = provider<boolean>(() => false, 'partnerStoreLaunchProvider');
