/** One design unit in pixels on this screen, as the style sheets scale widths. */
export function designUnitOf(): number {
  if (typeof document === 'undefined') return 1;
  const value = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--scale-w'));
  return Number.isFinite(value) && value > 0 ? value : 1;
}
