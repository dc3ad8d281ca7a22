/** The first text that is present and not empty. */
export function firstNonEmpty(...texts: (string | undefined)[]): string | undefined {
  return texts.find((text) => text !== undefined && text !== '');
}
