// The shape in which text helpers outside the UI receive translations: a lookup by dotted key that also
// fills the "{name}" placeholders of the looked-up text. Helpers take it as an argument so they stay
// pure and work with whatever locale the caller has bound.

export type TranslateParams = Readonly<Record<string, string | number>>;

export type Translate = (key: string, params?: TranslateParams) => string;
