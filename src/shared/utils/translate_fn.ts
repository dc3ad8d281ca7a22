// The shape in which text helpers outside the UI receive translations: a lookup by dotted key that also
// fills the "{name}" placeholders of the looked-up text. Helpers take it as an argument so they stay
// pure and work with whatever locale the caller has bound.

export type TranslateParams = Readonly<Record<string, string | number>>;

export type Translate = (key: string, params?: TranslateParams) => string;

/**
 * A `Translate` over a plain lookup by key: every "{name}" of the looked-up text is replaced by its value. A function
 * replacer keeps "$" in a value literal ("$10.00" would otherwise read as a replacement pattern).
 */
export function withPlaceholders(lookup: (key: string) => string): Translate {
  return (key, params) => {
    let text = lookup(key);
    if (params == null) return text;
    for (const [name, value] of Object.entries(params)) text = text.replaceAll(`{${name}}`, () => String(value));
    return text;
  };
}
