// The two ways a membership text takes its values: some texts fill only the first placeholder, others every one, and
// each screen must keep to its text's rule. Function replacers keep a "$" in the value literal ("$12.50" would
// otherwise be read as a replacement pattern).

export function replaceFirst(text: string, placeholder: string, value: string): string {
  return text.replace(placeholder, () => value);
}

export function replaceAll(text: string, placeholder: string, value: string): string {
  return text.replaceAll(placeholder, () => value);
}
