// The campaign page's headers: its wide picture, its portrait picture, or a bar in the campaign colour, each under a
// round back button below the status bar; and the chip bar of its filter tags with the rules button of its search
// bar. They show what the page gives them and hand every tap back to it.

import type { CSSProperties } from 'react';
import { type Argb, cssColor } from '@/core/theme/color';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import type { ActivityFilterTagEntry } from '@/shared/models/platform_activity';
import { activityFilterTagLabel } from '../../models/activity_product_rules';
import { HelpOutlineIcon, RoundedBackArrowIcon } from './activity_icons';

/** A round light-grey button holding the rounded back arrow. */
export function ActivityTopIconButton({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  return (
    <button type="button" className="lk-activity-top-button" aria-label={l10n.translate('action.back')} onClick={onTap}>
      <RoundedBackArrowIcon className="lk-activity-top-button__icon" />
    </button>
  );
}

function PictureHeader({
  imageUrl,
  onBack,
  shape,
  loadingColor,
  fallbackColor,
}: {
  imageUrl: string | undefined;
  onBack: () => void;
  shape: 'wide' | 'portrait';
  loadingColor: string;
  fallbackColor: string;
}) {
  const hasPicture = imageUrl !== undefined && imageUrl !== '';
  return (
    <header className={`lk-activity-header lk-activity-header--${shape}`} data-testid="activity-header">
      <div className="lk-activity-header__picture" style={{ backgroundColor: hasPicture ? undefined : fallbackColor }}>
        {hasPicture && (
          <AppCachedImage
            imageUrl={imageUrl}
            fit="cover"
            placeholder={<span className="lk-activity-header__fill" style={{ backgroundColor: loadingColor }} />}
            errorView={<span className="lk-activity-header__fill" style={{ backgroundColor: fallbackColor }} />}
            webLoadPriority="visible"
          />
        )}
      </div>
      <div className="lk-activity-header__buttons">
        <ActivityTopIconButton onTap={onBack} />
      </div>
    </header>
  );
}

/** The wide picture (772 by 485) on the campaign colour, which also stands in while it loads or when it fails. */
export function FixedBundleActivityHeader({
  imageUrl,
  onBack,
  backgroundColor,
}: {
  imageUrl: string | undefined;
  onBack: () => void;
  backgroundColor: Argb;
}) {
  const color = cssColor(backgroundColor);
  return <PictureHeader imageUrl={imageUrl} onBack={onBack} shape="wide" loadingColor={color} fallbackColor={color} />;
}

/** The portrait picture (2 by 3). */
export function PortraitActivityHeader({ imageUrl, onBack }: { imageUrl: string | undefined; onBack: () => void }) {
  return (
    <PictureHeader
      imageUrl={imageUrl}
      onBack={onBack}
      shape="portrait"
      loadingColor="var(--color-shimmer)"
      fallbackColor="var(--color-placeholder)"
    />
  );
}

/** No picture: a bar in the campaign colour holding only the back button. */
export function NoImageActivityHeader({ onBack, backgroundColor }: { onBack: () => void; backgroundColor: Argb }) {
  return (
    <header
      className="lk-activity-header lk-activity-header--bar"
      data-testid="activity-header"
      style={{ backgroundColor: cssColor(backgroundColor) }}
    >
      <ActivityTopIconButton onTap={onBack} />
    </header>
  );
}

// ---- filter bar ----------------------------------------------------------------------------

export function ActivityFilterTagChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="lk-activity-chip"
      data-selected={selected ? '' : undefined}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * "All" and one chip per tag in list order. A chip's label is its translation for the language when that is not
 * blank. A tap reports the chip's tag id (none for "All"), also when it is already the selected one.
 */
export function ActivityPlainFilterBar({
  tags,
  selectedTagId,
  allLabel,
  languageCode,
  onSelected,
}: {
  tags: readonly ActivityFilterTagEntry[];
  selectedTagId: string | undefined;
  allLabel: string;
  languageCode: string;
  onSelected: (tagId: string | undefined) => void;
}) {
  return (
    <div className="lk-activity-filter-bar" role="toolbar">
      <ActivityFilterTagChip
        label={allLabel}
        selected={selectedTagId === undefined}
        onTap={() => onSelected(undefined)}
      />
      {tags.map((tag) => (
        <ActivityFilterTagChip
          key={tag.id}
          label={activityFilterTagLabel(tag, languageCode)}
          selected={tag.id === selectedTagId}
          onTap={() => onSelected(tag.id)}
        />
      ))}
    </div>
  );
}

export function ActivityRulesEntryButton({ onTap, style }: { onTap: () => void; style?: CSSProperties }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="lk-activity-rules-button"
      aria-label={l10n.translate('activity.rulesTitle')}
      style={style}
      onClick={onTap}
    >
      <HelpOutlineIcon className="lk-activity-rules-button__icon" />
    </button>
  );
}
