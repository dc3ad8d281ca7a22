// The two flags of the sign-in reminder of a pending account deletion, for the app run. They sit apart from the
// reminder itself so that the shell, which reads them from the first screen on, does not load the reminder's code.

import { stateProvider } from '../provider';

/** A deletion may be pending for the signed-in shopper and has not been checked since the sign-in. */
export const deletionPromptPendingProvider = stateProvider<boolean>(() => false, 'deletionPromptPendingProvider');

/** The reminder was shown since the last sign-in or restored session. */
export const deletionPromptShownProvider = stateProvider<boolean>(() => false, 'deletionPromptShownProvider');
