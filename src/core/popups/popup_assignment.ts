// The server popup chosen for a trigger: an image, the link it opens (the keys of a push payload) and the token its
// interaction records carry.

import { isJsonMap, type JsonMap, toTextForm } from '@/shared/utils/json_reader';

export interface PopupAssignment {
  readonly campaignId: string;
  readonly triggerKey: string;
  readonly imageUrl: string;
  readonly deeplink: Readonly<JsonMap>;
  readonly trackingToken: string;
}

const textOf = (json: JsonMap, key: string): string => toTextForm(json[key]);

export const PopupAssignment = {
  /** Loose on purpose: a field the server leaves out reads as empty, and `isValid` then says no popup. */
  fromJson(json: JsonMap): PopupAssignment {
    const deeplink = json.deeplink;
    return Object.freeze({
      campaignId: textOf(json, 'campaignId'),
      triggerKey: textOf(json, 'triggerKey'),
      imageUrl: textOf(json, 'imageUrl'),
      deeplink: Object.freeze(isJsonMap(deeplink) ? { ...deeplink } : {}),
      trackingToken: textOf(json, 'trackingToken'),
    });
  },

  isValid(assignment: PopupAssignment): boolean {
    return (
      assignment.campaignId !== '' &&
      assignment.triggerKey !== '' &&
      assignment.imageUrl !== '' &&
      assignment.trackingToken !== ''
    );
  },
};
