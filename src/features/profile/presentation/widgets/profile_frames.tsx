// The frames the profile's sub-pages share: the plain sub-page with its support button, the editor frame with its
// gradient Save, and the light rounded boxes and rows the editors are built from.

import './profile_frames.css';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { ArrowBackIosIcon, ChevronRightIcon } from '@/shared/components/icons/kit_icons';
import { ServiceButton } from '@/shared/components/service_button';

export interface ProfileSubpageNavigation {
  /** Pops the page, or goes to the profile tab when nothing is under it. */
  back(): void;
  openSupport(): void;
}

export function ProfileSubpageScaffold({
  title,
  navigation,
  children,
}: {
  title: string;
  navigation: ProfileSubpageNavigation;
  children: ReactNode;
}) {
  const t = useL10n().translate;
  return (
    <div className="lk-profile-subpage">
      <header className="lk-profile-subpage__bar">
        <button
          type="button"
          className="lk-profile-subpage__icon-button"
          aria-label={t('action.back')}
          onClick={navigation.back}
        >
          <ArrowBackIosIcon aria-hidden />
        </button>
        <h1 className="lk-profile-subpage__title">{title}</h1>
        <button
          type="button"
          className="lk-profile-subpage__icon-button lk-profile-subpage__support"
          aria-label={t('profile.helpAndSupport')}
          onClick={navigation.openSupport}
        >
          <ServiceButton />
        </button>
      </header>
      <main className="lk-profile-subpage__body">{children}</main>
    </div>
  );
}

/** The editors' frame: back, the centred title and, when given, the Save text button painted with the red gradient. */
export function EditProfileInnerScaffold({
  title,
  onBack,
  actionLabel,
  onAction,
  children,
}: {
  title: string;
  onBack: () => void;
  actionLabel?: string;
  onAction?: () => void;
  children: ReactNode;
}) {
  const t = useL10n().translate;
  return (
    <div className="lk-profile-subpage lk-profile-editor">
      <header className="lk-profile-subpage__bar">
        <button
          type="button"
          className="lk-profile-subpage__icon-button"
          aria-label={t('action.back')}
          onClick={onBack}
        >
          <ArrowBackIosIcon aria-hidden />
        </button>
        <h1 className="lk-profile-subpage__title">{title}</h1>
        {actionLabel != null && (
          <button type="button" className="lk-profile-editor__action" onClick={onAction}>
            <span className="lk-profile-editor__action-label">{actionLabel}</span>
          </button>
        )}
      </header>
      <main className="lk-profile-subpage__body lk-profile-editor__body">{children}</main>
    </div>
  );
}

export function InnerSectionBox({
  children,
  height,
  radius,
  className,
}: {
  children: ReactNode;
  height?: number;
  /** A pill when none is given. */
  radius?: number;
  className?: string;
}) {
  return (
    <div
      className={className == null ? 'lk-inner-box' : `lk-inner-box ${className}`}
      style={{ height, borderRadius: radius ?? 999 }}
    >
      {children}
    </div>
  );
}

export function InnerSelectionBox({
  label,
  value,
  onTap,
  enabled,
  valueFaded = false,
}: {
  label: string;
  value: string;
  onTap?: () => void;
  enabled: boolean;
  /** Half-transparent value, for a value not chosen yet. */
  valueFaded?: boolean;
}) {
  const classes = ['lk-inner-row', 'lk-inner-box', 'lk-inner-selection'];
  if (!enabled) classes.push('lk-inner-selection--disabled');
  if (valueFaded) classes.push('lk-inner-selection--faded');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      disabled={!enabled}
      aria-label={`${label}: ${value}`}
      onClick={enabled ? onTap : undefined}
    >
      <span className="lk-inner-row__label">{label}</span>
      <span className="lk-inner-selection__value">{value}</span>
      {enabled && <ChevronRightIcon aria-hidden className="lk-inner-selection__chevron" />}
    </button>
  );
}

export function InnerOptionGroup({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <div className="lk-inner-group" role="radiogroup" aria-label={label}>
      {children}
    </div>
  );
}

export function InnerChoiceRow({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of the option group, drawn as a full-width button
    <button type="button" role="radio" aria-checked={selected} className="lk-inner-row" onClick={onTap}>
      <span className="lk-inner-row__label">{label}</span>
      <span className={selected ? 'lk-inner-tick lk-inner-tick--on' : 'lk-inner-tick'} aria-hidden>
        {selected && (
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden>
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </svg>
        )}
      </span>
    </button>
  );
}

/** A detail row of a card: the bold label, the value right-aligned on one line, a chevron; the whole row taps. */
export function ProfileDetailRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="lk-profile-detail-row" onClick={onTap}>
      <span className="lk-profile-detail-row__label">{label}</span>
      <span className="lk-profile-detail-row__value">{value}</span>
      <ChevronRightIcon aria-hidden className="lk-profile-detail-row__chevron" />
    </button>
  );
}

export function CenteredAccountAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="lk-profile-account-action" onClick={onTap}>
      {label}
    </button>
  );
}
