// The address search of the checkout's sheet and guest form, over the shopper's user area.

import { useContainer } from '@/core/di';
import { userRepositoryProvider } from '@/core/di/graph/account_providers';
import { appLog } from '@/core/utils/app_log';
import { useAddressAutocomplete } from '@/shared/components/address_form/use_address_autocomplete';

export function useCheckoutAddressSearch(tag: string) {
  const container = useContainer();
  const users = container.read(userRepositoryProvider);
  return useAddressAutocomplete({
    search: (text) => users.searchAddressAutocomplete(text),
    placeDetails: (placeId) => users.getAddressPlaceDetails(placeId),
    tag,
    log: appLog,
  });
}
