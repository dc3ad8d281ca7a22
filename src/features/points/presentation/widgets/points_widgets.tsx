// The glyphs and the failed-load view of the points pages.

import './points_widgets.css';
import { AppButton } from '@/shared/components/controls/app_button';

/**
 * The inner shapes of the glyphs, drawn for a box of 24 by 24 units. They set no stroke or fill of
 * their own and inherit both from the svg around them, so a new shape has to work as an outline.
 * Shapes made of several elements are wrapped in a fragment.
 */
const GLYPHS = {
  plus: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  minus: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8" />
    </>
  ),
  store: (
    <path d="M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9c0 1.7 1.3 3 3 3s2.7-1.3 2.7-3c0 1.7 1.3 3 2.3 3s2.3-1.3 2.3-3c0 1.7 1.3 3 3 3s2.7-1.3 2.7-3M9 20v-5h6v5" />
  ),
  cart: <path d="M3 4h2l2.2 10.5h10.6L20 7H6.2M9 19.5a1 1 0 1 0 0 .01M17 19.5a1 1 0 1 0 0 .01" />,
  star: <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />,
  redeem: (
    <path d="M3 8h18v4H3zM5 12v8h14v-8M12 8v12M12 8c-1.5-3-5-3.5-5-1.3C7 8 9.5 8 12 8zM12 8c1.5-3 5-3.5 5-1.3C17 8 14.5 8 12 8z" />
  ),
  timer: (
    <>
      <circle cx="12" cy="13" r="8" />
      <path d="M12 9v4l2.5 2.5M9.5 2.5h5" />
    </>
  ),
  gift: (
    <path d="M3 7h18v13H3zM3 12h18M12 7v13M12 7c-1.5-2.8-5-3.4-5-1.2C7 7 9.5 7 12 7zM12 7c1.5-2.8 5-3.4 5-1.2C17 7 14.5 7 12 7z" />
  ),
  receipt: <path d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21zM9 8h6M9 12h6M9 16h4" />,
  error: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.3v.2" />
    </>
  ),
  refresh: <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" />,
} as const;

/**
 * Follows the keys of the table: adding a shape extends the type, and removing one makes its
 * remaining uses fail to compile.
 */
export type PointsGlyphName = keyof typeof GLYPHS;

/**
 * The size scales the whole box, line width included: at 48 the 1.8 units of stroke come out 3.6
 * pixels wide. The colour is that of the surrounding text. The svg is hidden from assistive
 * technology, so its meaning has to be carried by text nearby.
 */
export function PointsGlyph({ name, size = 22 }: { readonly name: PointsGlyphName; readonly size?: number }) {
  return (
    <svg
      className="lk-points-glyph"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      {GLYPHS[name]}
    </svg>
  );
}

export function StarGlyph({ size }: { readonly size: number }) {
  return <PointsGlyph name="star" size={size} />;
}

/**
 * The alert role lets screen readers announce the failure when it appears. Message and label are
 * shown as handed in, and the caller decides through onRetry what is loaded again.
 */
export function PointsErrorView({
  message,
  retryLabel,
  onRetry,
}: {
  readonly message: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
}) {
  return (
    <div className="lk-points-error" role="alert">
      <span className="lk-points-error__icon">
        <PointsGlyph name="error" size={48} />
      </span>
      <p className="lk-points-error__message">{message}</p>
      <AppButton label={retryLabel} variant="primary" size="medium" onPress={onRetry} />
    </div>
  );
}
