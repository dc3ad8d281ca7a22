// The start-up splash campaign as the marketing API sends it. Only the campaign that is active now is
// sent, so the client keeps the time window as text and does not judge it here.

import {
  isJsonMap,
  type JsonMap,
  readBoolOr,
  readIntOr,
  readOptNumber,
  readOptText,
  readTextOr,
  toTextForm,
} from '@/shared/utils/json_reader';

export interface SplashCampaignConfig {
  readonly id: string;
  readonly name: string;
  /** "VIDEO" for a video splash; anything else is an image splash. */
  readonly mediaType: string;
  readonly portraitTallImageUrl?: string;
  readonly portraitCompactImageUrl?: string;
  readonly videoUrl?: string;
  readonly videoPosterImageUrl?: string;
  readonly displayDurationSeconds: number;
  readonly skippable: boolean;
  readonly startsAt?: string;
  readonly endsAt?: string;
  /** "NONE", "APP_ROUTE" or "H5". */
  readonly actionType: string;
  readonly externalUrl?: string;
  /** A push-style target for "APP_ROUTE". */
  readonly deeplink?: JsonMap;
  readonly cacheVersion?: string;
}

function optTextForm(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : toTextForm(value);
}

export const SplashCampaignConfig = {
  fromJson(json: JsonMap): SplashCampaignConfig {
    const deeplink = json.deeplink;
    // Only the active campaign is sent, so neither is kept; a value of another kind is still a broken reply.
    readOptText(json, 'status');
    readOptNumber(json, 'priority');
    return {
      id: readTextOr(json, 'id', ''),
      name: readTextOr(json, 'name', ''),
      mediaType: readTextOr(json, 'mediaType', 'IMAGE'),
      portraitTallImageUrl: readOptText(json, 'portraitTallImageUrl'),
      portraitCompactImageUrl: readOptText(json, 'portraitCompactImageUrl'),
      videoUrl: readOptText(json, 'videoUrl'),
      videoPosterImageUrl: readOptText(json, 'videoPosterImageUrl'),
      displayDurationSeconds: readIntOr(json, 'displayDurationSeconds', 3),
      skippable: readBoolOr(json, 'skippable', true),
      startsAt: optTextForm(json, 'startsAt'),
      endsAt: optTextForm(json, 'endsAt'),
      actionType: readTextOr(json, 'actionType', 'NONE'),
      externalUrl: readOptText(json, 'externalUrl'),
      deeplink: isJsonMap(deeplink) ? deeplink : undefined,
      cacheVersion: optTextForm(json, 'cacheVersion'),
    };
  },
};
