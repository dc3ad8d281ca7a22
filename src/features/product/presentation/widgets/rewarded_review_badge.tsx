// The mark of a review the server flags as rewarded.

import './reviews.css';

/**
 * Strokes use currentColor, so the icon takes the colour of the badge's text. It is hidden from
 * screen readers because the label beside it carries the meaning.
 */
function VerifiedIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden focusable="false">
      <path d="M12 3l2.4 1.8 3 .1.9 2.9 2.3 1.9-1 2.8 1 2.8-2.3 1.9-.9 2.9-3 .1L12 21l-2.4-1.8-3-.1-.9-2.9-2.3-1.9 1-2.8-1-2.8 2.3-1.9.9-2.9 3-.1z" />
      <path d="M8.5 12.2l2.3 2.3 4.7-4.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The label arrives translated; whether a review earns the badge is decided by the caller.
 */
export function RewardedReviewBadge({ label }: { label: string }) {
  return (
    <span className="lk-rewarded-badge">
      <VerifiedIcon />
      {label}
    </span>
  );
}
