// Server-written strategy texts mark fragments as [[bold]] or [[bold|#RRGGBB]]. The markup becomes styled text
// nodes only: whatever the server writes inside a marker is shown as text, never read as HTML.

import type { CSSProperties } from 'react';

export interface InviteMarkupSpan {
  readonly text: string;
  readonly bold: boolean;
  /** "#RRGGBB" of a coloured fragment; none keeps the base colour. */
  readonly color?: string;
}

const PATTERN = /\[\[(.+?)(?:\|(#[0-9a-fA-F]{6}))?\]\]/g;

export function parseInviteMarkup(source: string): InviteMarkupSpan[] {
  const spans: InviteMarkupSpan[] = [];
  let cursor = 0;
  for (const match of source.matchAll(PATTERN)) {
    const start = match.index ?? 0;
    if (cursor < start) spans.push({ text: source.slice(cursor, start), bold: false });
    spans.push(match[2] == null ? { text: match[1], bold: true } : { text: match[1], bold: true, color: match[2] });
    cursor = start + match[0].length;
  }
  if (cursor < source.length) spans.push({ text: source.slice(cursor), bold: false });
  return spans;
}

export interface InviteMarkupTextProps {
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function InviteMarkupText({ text, className, style }: InviteMarkupTextProps) {
  const spans = parseInviteMarkup(text);
  return (
    <p className={className} style={{ overflow: 'hidden', ...style }}>
      {spans.map((span, index) =>
        span.bold ? (
          // Spans have no identity beyond their place in one parsed text.
          // biome-ignore lint/suspicious/noArrayIndexKey: the place is the span's identity
          <strong key={index} style={{ fontWeight: 700, color: span.color }}>
            {span.text}
          </strong>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the place is the span's identity
          <span key={index}>{span.text}</span>
        ),
      )}
    </p>
  );
}
