// One member-zone list per language, dropped as soon as no page shows it: each visit, and each change of language,
// starts again from the first page of "popular".

import { notifierFamily } from '@/core/di';
import { productRepositoryProvider } from '@/core/di/graph/catalogue_providers';
import { MemberZoneNotifier } from './member_zone_notifier';

export const memberZoneProvider = notifierFamily(
  (ref, _languageCode: string) => new MemberZoneNotifier(ref.read(productRepositoryProvider)),
  {},
  'memberZoneProvider',
);
