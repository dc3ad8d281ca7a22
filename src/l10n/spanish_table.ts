import { mergeNamespaceFiles } from './catalogue_table';

// Loaded only when Spanish is chosen, so its texts stay out of the start-up chunk.
const files = import.meta.glob<Record<string, string>>('./catalogue/es/*.json', { eager: true, import: 'default' });

export default mergeNamespaceFiles(files);
