// One instance per server area's repository, and the server-side settings read through them.

import { CheckinMissionsRepository } from '@/core/services/checkin_missions_repository';
import { GiftCardRepository } from '@/core/services/gift_card_repository';
import { HomeChipsRepository } from '@/core/services/home_chips_repository';
import { HomeWaterfallDisplayRepository } from '@/core/services/home_waterfall_display_repository';
import { MarketingRepository } from '@/core/services/marketing_repository';
import { ReferralRepository } from '@/core/services/referral_repository';
import { ShareRepository } from '@/core/services/share_repository';
import { futureProvider, provider } from '../provider';
import { authRepositoryProvider } from './account_providers';
import { apiClientProvider } from './client_providers';

export const marketingRepositoryProvider = provider(
  (ref) => new MarketingRepository(ref.read(apiClientProvider)),
  'marketingRepositoryProvider',
);

export const homeChipsRepositoryProvider = provider(
  (ref) => new HomeChipsRepository(ref.read(apiClientProvider)),
  'homeChipsRepositoryProvider',
);

export const homeWaterfallDisplayRepositoryProvider = provider(
  (ref) => new HomeWaterfallDisplayRepository(ref.read(apiClientProvider)),
  'homeWaterfallDisplayRepositoryProvider',
);

export const checkinMissionsRepositoryProvider = provider(
  (ref) => new CheckinMissionsRepository(ref.read(apiClientProvider)),
  'checkinMissionsRepositoryProvider',
);

/** Whether the home shows its check-in entry; asked once for the run. */
export const checkinHomeEntryEnabledProvider = futureProvider(
  (ref) => ref.read(checkinMissionsRepositoryProvider).getHomeEntryEnabled(),
  'checkinHomeEntryEnabledProvider',
);

/** The shared coins state; a screen that changes the coins invalidates it so that the others ask again. */
export const checkinMissionsStateProvider = futureProvider(
  (ref) => ref.read(checkinMissionsRepositoryProvider).getState(),
  'checkinMissionsStateProvider',
);

export const giftCardRepositoryProvider = provider(
  (ref) => new GiftCardRepository(ref.read(apiClientProvider)),
  'giftCardRepositoryProvider',
);

export const shareRepositoryProvider = provider(
  (ref) => new ShareRepository(ref.read(apiClientProvider)),
  'shareRepositoryProvider',
);

export const referralRepositoryProvider = provider(
  (ref) => new ReferralRepository(ref.read(apiClientProvider)),
  'referralRepositoryProvider',
);

export const giftCardDisplayConfigProvider = futureProvider(
  (ref) => ref.read(giftCardRepositoryProvider).getDisplayConfig(),
  'giftCardDisplayConfigProvider',
);

export const mobileAuthConfigProvider = futureProvider(
  (ref) => ref.read(authRepositoryProvider).getMobileAuthConfig(),
  'mobileAuthConfigProvider',
);
