// The English texts of the frame around the pages and of the home come once the first screen shows (it draws on
// copies of the few it needs), one file per namespace and each a request of its own. They come as one file instead: a
// later page that asks for one of these namespaces finds it already loaded. Other languages keep a file per
// namespace, as only the current one is loaded.

/**
 * The chunk group of the English files of `namespaces`; `catalogue` is the folder that holds a folder of files per
 * language.
 */
export function launchTextGroup(name: string, catalogue: string, namespaces: readonly string[]) {
  const files = new Set(namespaces.map((namespace) => `${catalogue}/en/${namespace}.json`));
  return { debugName: name, priority: 0, name: (id: string) => (files.has(id) ? name : null) };
}
