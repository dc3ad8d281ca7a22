// The lucky draw's record and the shopper's eligibility. A prize checkout invalidates both when it closes, so that
// the draw's pages fetch them again; until the draw's own loads replace them they hold nothing.

import { futureProvider } from '../provider';

export const luckyDrawRecordProvider = futureProvider<unknown>(async () => null, 'luckyDrawRecordProvider');

export const luckyDrawEligibilityProvider = futureProvider<unknown>(async () => null, 'luckyDrawEligibilityProvider');
