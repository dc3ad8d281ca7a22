// The pictures a promotional card of the home's carousel draws, and the boxes it keeps them at: read by the card
// and by the start-up, which fetches the front card's while the gate holds.

import type { DiskImageSize } from '@/core/images/app_image_cache_manager';
import { PlatformActivity } from '@/shared/models/platform_activity';

/** The box a card's picture is stored at. */
export const HOME_CAMPAIGN_PICTURE_DISK_SIZE: DiskImageSize = { maxWidth: 960, maxHeight: 1340 };
/** The side of the square a card's product thumbnail is stored at. */
export const HOME_CAMPAIGN_THUMBNAIL_SIDE = 360;
export const HOME_CAMPAIGN_THUMBNAIL_DISK_SIZE: DiskImageSize = {
  maxWidth: HOME_CAMPAIGN_THUMBNAIL_SIDE,
  maxHeight: HOME_CAMPAIGN_THUMBNAIL_SIDE,
};

export interface HomeCampaignCardPicture {
  readonly url: string;
  readonly size: DiskImageSize;
}

/** What a promotional card draws: its own picture, then its products' thumbnails, each at the box it is stored at. */
export function homeCampaignCardPictures(activity: PlatformActivity): HomeCampaignCardPicture[] {
  const pictures: HomeCampaignCardPicture[] = [];
  const own = PlatformActivity.resolveDisplayImage(activity);
  if (own != null) pictures.push({ url: own, size: HOME_CAMPAIGN_PICTURE_DISK_SIZE });
  for (const url of PlatformActivity.homeCarouselThumbnailUrls(activity)) {
    pictures.push({ url, size: HOME_CAMPAIGN_THUMBNAIL_DISK_SIZE });
  }
  return pictures;
}
