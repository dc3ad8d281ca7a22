/** The stroke of the outlined glyphs drawn with lines. */
export const LINE_GLYPH_STROKE = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;
