// The campaign hint that the delivery summary shows: "Join {activity} to unlock {bundleSize} for {price} until
// {date}." followed inline by the red, underlined "View {activity}" that opens the campaign; a price-tag icon leads.

import './activity_promotion_hint.css';
import type { ReactNode } from 'react';
import type { Translate } from '@/shared/utils/translate_fn';
import { SellOutlinedIcon } from './product_detail_icons';

/** A rich line led by an icon, nudged down to sit on the text's first line; the text takes the rest. */
export function IconRichTextLine({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <p className="lk-icon-line">
      <span className="lk-icon-line__icon">{icon}</span>
      <span className="lk-icon-line__text">{children}</span>
    </p>
  );
}

/**
 * The first "{name}" of each value filled in one pass over the catalogue's text, so a campaign name that itself holds
 * braces is shown as it is.
 */
function fillFirst(template: string, values: Readonly<Record<string, string>>): string {
  const filled = new Set<string>();
  return template.replace(/\{(\w+)\}/g, (match, name: string) => {
    const value = values[name];
    if (value === undefined || filled.has(name)) return match;
    filled.add(name);
    return value;
  });
}

export function activityPromotionTexts(
  t: Translate,
  activity: string,
  bundleSize: number,
  price: string,
  date: string,
): { readonly hint: string; readonly view: string } {
  const hint = fillFirst(t('product.activityPromotionHint'), {
    activity,
    bundleSize: String(bundleSize),
    price,
    date,
  });
  return { hint: `${hint} `, view: fillFirst(t('product.activityPromotionView'), { activity }) };
}

export interface ActivityPromotionHintProps {
  readonly t: Translate;
  readonly activityName: string;
  readonly bundleSize: number;
  readonly priceText: string;
  readonly dateText: string;
  readonly onView: () => void;
}

export function ActivityPromotionHint({
  t,
  activityName,
  bundleSize,
  priceText,
  dateText,
  onView,
}: ActivityPromotionHintProps) {
  const { hint, view } = activityPromotionTexts(t, activityName, bundleSize, priceText, dateText);
  return (
    <IconRichTextLine icon={<SellOutlinedIcon className="lk-icon-line__glyph" />}>
      {hint}
      <button type="button" className="lk-activity-hint__view" onClick={onView}>
        {view}
      </button>
    </IconRichTextLine>
  );
}
