/** A count badge's text: none below 1, the count, or "99+" from 100. */
export function badgeLabel(count: number): string | null {
  if (!(count >= 1)) return null;
  return count < 100 ? String(Math.floor(count)) : '99+';
}
