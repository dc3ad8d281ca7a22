// The catalogue's namespaces by the names of its English files, for the checks of a development build and for tests;
// the app's own lookups never need the whole list, so a launch does not carry it.

/** Every namespace of the catalogue, in name order. */
export const catalogueNamespaces: readonly string[] = Object.keys(import.meta.glob('./catalogue/en/*.json'))
  .map((path) => path.replace(/^.*\//, '').replace(/\.json$/, ''))
  .sort();
