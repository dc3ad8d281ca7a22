// Where each of the Chinese text files is, loaded with the first of them asked for.

export const files = import.meta.glob<Readonly<Record<string, string>>>('./catalogue/zh/*.json', { import: 'default' });
