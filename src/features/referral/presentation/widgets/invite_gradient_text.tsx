// One line of text whose glyphs carry a colour gradient from the top-left to the bottom-right of its box.

import type { CSSProperties } from 'react';

export interface InviteGradientTextProps {
  readonly text: string;
  /** At least two CSS colours. */
  readonly colors: readonly string[];
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function InviteGradientText({ text, colors, className, style }: InviteGradientTextProps) {
  const gradient: CSSProperties = {
    display: 'block',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    backgroundImage: `linear-gradient(to bottom right, ${colors.join(', ')})`,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
    WebkitTextFillColor: 'transparent',
    ...style,
  };
  return (
    <span className={className} style={gradient}>
      {text}
    </span>
  );
}
