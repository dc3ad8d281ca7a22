import { mergeNamespaceFiles } from './catalogue_table';

// Bundled with the entry chunk: English must be there at the first frame, before the saved language is known.
const files = import.meta.glob<Record<string, string>>('./catalogue/en/*.json', { eager: true, import: 'default' });

export default mergeNamespaceFiles(files);
