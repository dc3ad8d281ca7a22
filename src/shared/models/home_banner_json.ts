// A banner written back in its record form. The app only reads banners; the form is kept so a banner round-trips.

import { formatIsoDateTime } from '@/shared/utils/date_time_format';
import { type JsonMap, orNull } from '@/shared/utils/json_reader';
import type { HomeBanner } from './home_banner';

export function homeBannerToJson(banner: HomeBanner): JsonMap {
  return {
    id: banner.id,
    title: banner.title,
    imageUrl: orNull(banner.imageUrl),
    linkType: banner.linkType,
    linkId: orNull(banner.linkId),
    linkUrl: orNull(banner.linkUrl),
    sortOrder: banner.sortOrder,
    status: banner.status,
    startDate: formatIsoDateTime(banner.startDate),
    endDate: formatIsoDateTime(banner.endDate),
  };
}
