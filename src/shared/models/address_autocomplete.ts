// The address search that fills the address forms: suggestions for the text typed so far, and the
// resolved address of a chosen suggestion. Read only; never sent.

import { type JsonMap, readOptText, readText, readTextOr } from '@/shared/utils/json_reader';

export interface AddressAutocompleteSuggestion {
  readonly placeId: string;
  readonly mainText: string;
  readonly secondaryText: string;
}

export const AddressAutocompleteSuggestion = {
  fromJson(json: JsonMap): AddressAutocompleteSuggestion {
    return {
      placeId: readText(json, 'placeId'),
      mainText: readOptText(json, 'mainText') ?? readTextOr(json, 'description', ''),
      secondaryText: readTextOr(json, 'secondaryText', ''),
    };
  },
};

export interface AddressPlaceDetails {
  readonly placeId: string;
  readonly formattedAddress: string;
  readonly street1: string;
  readonly street2?: string;
  readonly city: string;
  readonly state: string;
  readonly zipCode: string;
  readonly country: string;
}

export const AddressPlaceDetails = {
  fromJson(json: JsonMap): AddressPlaceDetails {
    return {
      placeId: readText(json, 'placeId'),
      formattedAddress: readTextOr(json, 'formattedAddress', ''),
      street1: readTextOr(json, 'street1', ''),
      street2: readOptText(json, 'street2'),
      city: readTextOr(json, 'city', ''),
      state: readTextOr(json, 'state', ''),
      zipCode: readTextOr(json, 'zipCode', ''),
      country: readTextOr(json, 'country', 'US'),
    };
  },
};
