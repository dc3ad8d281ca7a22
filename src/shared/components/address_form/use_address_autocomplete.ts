// One address search per form, made with the form and ended with it.

import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  AddressAutocomplete,
  type AddressAutocompleteDeps,
  type AddressAutocompleteState,
} from './address_autocomplete';

/** `deps` is read once, when the form is made. */
export function useAddressAutocomplete(deps: AddressAutocompleteDeps): {
  readonly search: AddressAutocomplete;
  readonly state: AddressAutocompleteState;
} {
  const [search] = useState(() => new AddressAutocomplete(deps));
  // Cancelled rather than disposed: a remount of the same form (strict mode) keeps using it.
  useEffect(() => () => search.cancel(), [search]);
  const state = useSyncExternalStore(
    (listener) => search.addListener(listener),
    () => search.state,
  );
  return { search, state };
}
