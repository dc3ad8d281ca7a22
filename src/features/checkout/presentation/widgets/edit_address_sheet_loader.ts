// Its own module, so that taking the loader from the feature's index does not bring the index into the importer's chunk.

/** Checkout's quick add-address sheet, loaded at its first use. */
export const loadEditAddressSheet = () => import('./edit_address_sheet').then((module) => module.EditAddressSheet);
