// A marketing banner from the list of active banners. Banners that lead to a campaign have the link
// type "ACTIVITY" and the campaign id in `linkId`.

import type { DateTimeValue } from '@/shared/utils/date_time';
import { type JsonMap, readIntOr, readOptText, readText, readTimestamp } from '@/shared/utils/json_reader';

export interface HomeBanner {
  readonly id: string;
  readonly title: string;
  readonly imageUrl?: string;
  readonly linkType: string;
  readonly linkId?: string;
  readonly linkUrl?: string;
  readonly sortOrder: number;
  readonly status: string;
  readonly startDate: DateTimeValue;
  readonly endDate: DateTimeValue;
}

export const HomeBanner = {
  fromJson(json: JsonMap): HomeBanner {
    return {
      id: readText(json, 'id'),
      title: readText(json, 'title'),
      imageUrl: readOptText(json, 'imageUrl'),
      linkType: readText(json, 'linkType'),
      linkId: readOptText(json, 'linkId'),
      linkUrl: readOptText(json, 'linkUrl'),
      sortOrder: readIntOr(json, 'sortOrder', 0),
      status: readText(json, 'status'),
      startDate: readTimestamp(json, 'startDate'),
      endDate: readTimestamp(json, 'endDate'),
    };
  },
};
