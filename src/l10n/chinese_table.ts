import { mergeNamespaceFiles } from './catalogue_table';

// Loaded only when Chinese is chosen, so its texts stay out of the start-up chunk.
const files = import.meta.glob<Record<string, string>>('./catalogue/zh/*.json', { eager: true, import: 'default' });

export default mergeNamespaceFiles(files);
