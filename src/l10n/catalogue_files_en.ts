// Where each of the English text files is, loaded with the first of them asked for beyond the launch's own.

export const files = import.meta.glob<{ readonly default: Readonly<Record<string, string>> }>([
  './catalogue/en/*.json',
  '!./catalogue/en/web_app_promo.json',
]);
