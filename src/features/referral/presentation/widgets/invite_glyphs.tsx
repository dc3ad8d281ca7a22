// The small line pictures of the referral screens, drawn in the current text colour.

const PATHS = {
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.3 0-8 1.7-8 5v1h16v-1c0-3.3-4.7-5-8-5z',
  chevronsDown: 'M7 6l5 5 5-5M7 13l5 5 5-5',
  chevronsUp: 'M7 18l5-5 5 5M7 11l5-5 5 5',
  blocked: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM5.6 5.6l12.8 12.8',
  minusCircle: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM8 12h8',
  tickCircle: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM8 12l3 3 5-6',
  clock: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v5l3 2',
  bag: 'M6 8h12l-1 12H7L6 8zM9 8a3 3 0 0 1 6 0',
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  share:
    'M18 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM18 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM8.6 13.5l6.8 4M15.4 6.5l-6.8 4',
  dots: 'M4.5 12h1M11.5 12h1M18.5 12h1',
  openInNew: 'M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5',
  search: 'M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM16 16l4.5 4.5',
} as const;

/**
 * Derived from the table, so a picture added there is at once a valid name and a misspelt one
 * fails to compile.
 */
export type InviteGlyphName = keyof typeof PATHS;

/**
 * The picture is hidden from assistive technology, so a button holding nothing else needs its own
 * label. The paths are drawn on a 24-unit square and the stroke scales with it: at the default
 * size of 16 a line is 2 × 16 / 24, about 1.3 pixels wide.
 */
export function InviteGlyph({ name, size = 16 }: { readonly name: InviteGlyphName; readonly size?: number }) {
  // The person is a solid shape; the others are strokes, and filling them would cover inner lines
  // such as the hands of the clock.
  const filled = name === 'person';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        d={PATHS[name]}
        fill={filled ? 'currentColor' : 'none'}
        stroke={filled ? 'none' : 'currentColor'}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
