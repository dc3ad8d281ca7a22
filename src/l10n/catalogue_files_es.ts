// Where each of the Spanish text files is, loaded with the first of them asked for.

export const files = import.meta.glob<Readonly<Record<string, string>>>('./catalogue/es/*.json', { import: 'default' });
