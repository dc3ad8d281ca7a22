// The pay-later provider's marks on product cards and product pages: its round mark, the "Pay later with" label
// followed by the mark, the pill of product cards, and the "Best offer" chip of the plan cards. None takes taps;
// they belong to the card around them.

import './klarna_pay_later_marks.css';
import type { CSSProperties } from 'react';
import klarnaMarkImage from '@/assets/images/klarna_k.svg';
import { klarnaBestOfferLabel, klarnaPayLaterWithLabel } from '@/shared/pricing/pay_later_text';
import { useTranslate } from '@/shared/utils/use_translate';
import { ChevronRightIcon } from '../icons/kit_icons';

/** The round mark; `size` is its diameter in design units. */
export function KlarnaMark({ size }: { size: number }) {
  return (
    <img
      className="lk-klarna-mark"
      src={klarnaMarkImage}
      alt=""
      style={{ '--lk-klarna-mark-size': size } as CSSProperties}
    />
  );
}

export interface KlarnaPayLaterWithProps {
  /** In sp. */
  readonly fontSize: number;
  /** In design units. */
  readonly markSize: number;
  /** A CSS colour. */
  readonly color: string;
  /** Between the label and the mark, in design units. */
  readonly gap: number;
  readonly showChevron?: boolean;
}

/** "Pay later with" and the mark, in one row sized to its content; a narrow row cuts the label, never the mark. */
export function KlarnaPayLaterWith({ fontSize, markSize, color, gap, showChevron = false }: KlarnaPayLaterWithProps) {
  const t = useTranslate();
  const style = {
    '--lk-klarna-font-size': fontSize,
    '--lk-klarna-mark-size': markSize,
    '--lk-klarna-gap': gap,
    color,
  } as CSSProperties;
  return (
    <span className="lk-klarna-with" style={style}>
      <span className="lk-klarna-with__label">{klarnaPayLaterWithLabel(t)}</span>
      <KlarnaMark size={markSize} />
      {showChevron && <ChevronRightIcon className="lk-klarna-with__chevron" />}
    </span>
  );
}

/**
 * The white pill of product cards that carry a pay-later offer. `color` (a CSS colour) replaces the cards' red, for
 * a surface that needs a deeper one to keep its small label readable.
 */
export function KlarnaPayLaterPill({ compact = false, color = '#ff0f36' }: { compact?: boolean; color?: string }) {
  return (
    <span className={compact ? 'lk-klarna-pill lk-klarna-pill--compact' : 'lk-klarna-pill'}>
      <KlarnaPayLaterWith fontSize={8} markSize={11} gap={2} color={color} />
    </span>
  );
}

/** "Best offer"; not highlighted it is drawn clear, keeping its place so plan cards line up. */
export function KlarnaBestOfferChip({ highlighted }: { highlighted: boolean }) {
  const t = useTranslate();
  return (
    <span
      className={highlighted ? 'lk-klarna-best-offer lk-klarna-best-offer--highlighted' : 'lk-klarna-best-offer'}
      aria-hidden={highlighted ? undefined : true}
    >
      {klarnaBestOfferLabel(t)}
    </span>
  );
}
