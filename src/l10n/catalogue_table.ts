/** One language's texts, from the full dotted key (or server code) to its text. */
export type CatalogueTable = ReadonlyMap<string, string>;

/**
 * Joins the per-namespace files of one language into a single table. The files are split only so that
 * each feature's texts can be edited on their own; lookups never care which file a key came from.
 */
export function mergeNamespaceFiles(files: Record<string, Record<string, string>>): CatalogueTable {
  const table = new Map<string, string>();
  for (const path of Object.keys(files).sort()) {
    for (const [key, text] of Object.entries(files[path])) table.set(key, text);
  }
  return table;
}
