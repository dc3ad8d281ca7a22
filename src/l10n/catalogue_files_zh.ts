// Where each of the Chinese text files is, loaded with the first of them asked for.

export const files = import.meta.glob<{ readonly default: Readonly<Record<string, string>> }>('./catalogue/zh/*.json');
