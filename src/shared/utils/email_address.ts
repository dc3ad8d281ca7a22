// The one e-mail rule of every form that takes an address. One "@", something before it, and a domain of at least
// two dot-separated labels; the server judges the rest, so addresses mail servers take ("a+b@x.com",
// "me@shop.online", "o'neil@x.com") are never refused here. Characters that belong to markup or to quoted and bracketed address
// forms ("<script>@x.com", "a\"b@x.com") are refused: no shop address needs them, and a form never sends them on.
const EMAIL_PATTERN = /^[^\s@<>"`()[\]{}\\,;:]+@[^\s@<>"`()[\]{}\\,;:.]+(\.[^\s@<>"`()[\]{}\\,;:.]+)+$/;

/** Whether the text, trimmed, is an address the shop's forms take. */
export function isValidEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}
