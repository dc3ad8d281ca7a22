// One address search per form, made with the form and ended with it.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { useContainer } from '@/core/di';
import { userRepositoryProvider } from '@/core/di/graph/account_providers';
import { appLog } from '@/core/utils/app_log';
import { AddressAutocomplete, type AddressAutocompleteState } from '../providers/address_autocomplete';

export function useAddressAutocomplete(tag: string): {
  readonly search: AddressAutocomplete;
  readonly state: AddressAutocompleteState;
} {
  const container = useContainer();
  const [search] = useState(() => {
    const users = container.read(userRepositoryProvider);
    return new AddressAutocomplete({
      search: (text) => users.searchAddressAutocomplete(text),
      placeDetails: (placeId) => users.getAddressPlaceDetails(placeId),
      tag,
      log: appLog,
    });
  });
  // Cancelled rather than disposed: a remount of the same form (strict mode) keeps using it.
  useEffect(() => () => search.cancel(), [search]);
  const state = useSyncExternalStore(
    (listener) => search.addListener(listener),
    () => search.state,
  );
  return { search, state };
}
