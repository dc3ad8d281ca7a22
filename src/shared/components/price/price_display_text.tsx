// A money amount in the shop's price look: a small "$", the whole part large, "." and the cents small, then an
// optional suffix (an instalment term). The amount is never localised: "." is the decimal mark, with no grouping.

import './price_display_text.css';
import type { CSSProperties } from 'react';

export interface PriceTextParts {
  readonly whole: string;
  readonly cents: string;
}

/**
 * The amount written with two decimals, split at its first ".". A text without one (not a number, or so large
 * that it is written in exponent form) is the whole part, with "00" for the cents.
 */
export function splitPriceText(amount: number): PriceTextParts {
  const text = amount.toFixed(2);
  const point = text.indexOf('.');
  if (point < 0) return { whole: text, cents: '00' };
  const rest = text.slice(point + 1);
  const next = rest.indexOf('.');
  return { whole: text.slice(0, point), cents: next < 0 ? rest : rest.slice(0, next) };
}

export interface PriceDisplayTextProps {
  readonly amount: number;
  /** Merged over the surrounding text style; each run keeps it and changes only its size. */
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly maxLines?: number;
  /** How text beyond `maxLines` ends; cut off when not given. */
  readonly overflow?: 'clip' | 'ellipsis';
  readonly suffix?: string;
}

export function PriceDisplayText({ amount, style, className, maxLines, overflow, suffix }: PriceDisplayTextProps) {
  const { whole, cents } = splitPriceText(amount);
  const lines = maxLines != null && maxLines > 0 ? maxLines : undefined;
  const classes = ['lk-price-text'];
  if (lines === 1) classes.push('lk-price-text--one-line');
  else if (lines != null) classes.push('lk-price-text--lines');
  if (overflow === 'ellipsis') classes.push('lk-price-text--ellipsis');
  if (className != null) classes.push(className);
  const lineStyle = lines != null && lines > 1 ? ({ '--lk-price-lines': lines } as CSSProperties) : undefined;
  return (
    <span className={classes.join(' ')} style={{ ...lineStyle, ...style }}>
      <span className="lk-price-text__sign">$</span>
      <span className="lk-price-text__whole">{whole}</span>
      <span className="lk-price-text__cents">.{cents}</span>
      {suffix != null && <span className="lk-price-text__suffix">{suffix}</span>}
    </span>
  );
}
