// The sign-in sheet's own look: white pill fields with a thin outline, the gradient and black pill buttons, the small
// send-code pill, the continue-with button of the recommended method, the round badges of the other methods and the
// dial-code prefix with its country menu. None of them owns what it is given. Sized in design units.

import './login_sheet_controls.css';
import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/use_l10n';
import { PhoneCountry } from '../../models/phone_country';
import { AuthLineInput, type AuthLineInputProps, AuthSpinner, BackArrowIcon } from './auth_controls_common';

/** The element a sheet marks as the box its pop-up menus are placed in. */
export const LOGIN_OVERLAY_ANCHOR = 'data-login-overlay-anchor';

function CloseGlyph() {
  return (
    <svg viewBox="0 0 14 14" width="14" height="14" aria-hidden focusable="false">
      <path d="M1.5 1.5l11 11M12.5 1.5l-11 11" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export interface LoginSheetHeaderProps {
  readonly title: string;
  readonly titleId?: string;
  readonly onClose: () => void;
  /** A step back inside the sheet; without it no back control shows. */
  readonly onBack?: () => void;
}

export function LoginSheetHeader({ title, titleId, onClose, onBack }: LoginSheetHeaderProps) {
  const l10n = useL10n();
  return (
    <header className="lk-login-sheet-header">
      {onBack != null && (
        <button
          type="button"
          className="lk-auth-bare lk-login-sheet-header__back"
          aria-label={l10n.translate('action.back')}
          onClick={onBack}
        >
          <BackArrowIcon />
        </button>
      )}
      <h2 id={titleId} className="lk-login-sheet-header__title">
        {title}
      </h2>
      <button
        type="button"
        className="lk-auth-bare lk-login-sheet-header__close"
        aria-label={l10n.translate('action.close')}
        onClick={onClose}
      >
        <CloseGlyph />
      </button>
    </header>
  );
}

export interface LoginSheetFieldProps extends AuthLineInputProps {
  /** The phone fields pass a `PhoneCountryPrefix`. */
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
}

/** No autofill hints in the sheet's fields, unless a field asks for one (a one-time code). */
export function LoginSheetField({ prefix, suffix, ...field }: LoginSheetFieldProps) {
  return (
    <div className={field.hasError ? 'lk-sheet-field lk-sheet-field--error' : 'lk-sheet-field'}>
      {prefix}
      <AuthLineInput {...field} autoComplete={field.autoComplete ?? 'off'} className="lk-sheet-field__input" />
      {suffix}
    </div>
  );
}

interface SheetButtonProps {
  readonly label: string;
  readonly onTap?: () => void;
  readonly isLoading?: boolean;
}

/** The gradient button: dimmed and inert without an action or while busy. */
export function LoginSheetPrimaryButton({ label, onTap, isLoading = false }: SheetButtonProps) {
  return (
    <button
      type="button"
      className="lk-sheet-button lk-sheet-button--primary"
      disabled={onTap == null || isLoading}
      aria-busy={isLoading}
      aria-label={label}
      onClick={onTap}
    >
      {isLoading ? (
        <AuthSpinner size={22} stroke={2} color="#ffffff" />
      ) : (
        <span className="lk-sheet-button__label">{label}</span>
      )}
    </button>
  );
}

/** The black button: dimmed only while busy; without an action it keeps its look and does nothing. */
export function LoginSheetDarkButton({ label, onTap, isLoading = false }: SheetButtonProps) {
  return (
    <button
      type="button"
      className={
        isLoading
          ? 'lk-sheet-button lk-sheet-button--dark lk-sheet-button--busy'
          : 'lk-sheet-button lk-sheet-button--dark'
      }
      aria-disabled={isLoading || onTap == null}
      aria-busy={isLoading}
      aria-label={label}
      onClick={isLoading ? undefined : onTap}
    >
      {isLoading ? (
        <AuthSpinner size={20} stroke={2} color="#ffffff" />
      ) : (
        <span className="lk-sheet-button__label">{label}</span>
      )}
    </button>
  );
}

/** The small pill inside a field that asks for a code, and shows the countdown until another may be asked for. */
export function LoginSheetSendCodeButton({ label, onTap, isLoading = false }: SheetButtonProps) {
  return (
    <button
      type="button"
      className="lk-sheet-send-code"
      disabled={onTap == null || isLoading}
      aria-busy={isLoading}
      onClick={onTap}
    >
      {isLoading ? <AuthSpinner size={12} stroke={1.6} color="#ffffff" /> : label}
    </button>
  );
}

export interface LoginSheetContinueButtonProps {
  readonly label: string;
  readonly iconAsset: string;
  readonly iconBackgroundColor?: string;
  readonly onTap: () => void;
  readonly isLoading: boolean;
  readonly isHighlighted: boolean;
  /** Hung over the top edge when highlighted; an empty text hangs nothing. */
  readonly badgeText: string;
}

export function LoginSheetContinueButton({
  label,
  iconAsset,
  iconBackgroundColor,
  onTap,
  isLoading,
  isHighlighted,
  badgeText,
}: LoginSheetContinueButtonProps) {
  const showsBadge = isHighlighted && badgeText !== '';
  return (
    <button
      type="button"
      className={isHighlighted ? 'lk-sheet-continue lk-sheet-continue--highlighted' : 'lk-sheet-continue'}
      aria-busy={isLoading}
      aria-disabled={isLoading}
      onClick={isLoading ? undefined : onTap}
    >
      <span
        className="lk-sheet-continue__icon"
        style={iconBackgroundColor == null ? undefined : { background: iconBackgroundColor }}
      >
        {isLoading ? (
          <AuthSpinner size={20} stroke={2} color="var(--color-text-primary)" />
        ) : (
          <img src={iconAsset} alt="" className="lk-sheet-continue__image" />
        )}
      </span>
      <span className="lk-sheet-continue__label">{label}</span>
      {showsBadge && <span className="lk-sheet-continue__badge">{badgeText}</span>}
    </button>
  );
}

export interface LoginMethodBadgeData {
  /** The method's name; the badge's test id is "login-method-" and this. */
  readonly id: string;
  /** What the badge is called for assistive technology. */
  readonly label: string;
  readonly iconAsset: string;
  /** The share of the diameter left empty on each side of the icon; 0 fills the badge. */
  readonly iconInset: number;
  readonly backgroundColor?: string;
  readonly onTap: () => void;
  readonly isLoading: boolean;
}

const BADGE_DIAMETER = 45;

function SocialBadge({ item }: { item: LoginMethodBadgeData }) {
  const iconSize = BADGE_DIAMETER * (1 - 2 * item.iconInset);
  return (
    <button
      type="button"
      className="lk-auth-bare lk-method-badge"
      data-testid={`login-method-${item.id}`}
      aria-label={item.label}
      aria-busy={item.isLoading}
      aria-disabled={item.isLoading}
      style={item.backgroundColor == null ? undefined : { background: item.backgroundColor }}
      onClick={item.isLoading ? undefined : item.onTap}
    >
      {item.isLoading ? (
        <AuthSpinner size={22} stroke={2} color="var(--color-text-primary)" />
      ) : (
        <img
          src={item.iconAsset}
          alt=""
          style={{
            width: `calc(${iconSize}px * var(--scale-r))`,
            height: `calc(${iconSize}px * var(--scale-r))`,
          }}
        />
      )}
    </button>
  );
}

export function LoginMethodBadgeRow({ items, spacing }: { items: readonly LoginMethodBadgeData[]; spacing: number }) {
  return (
    <div className="lk-method-badges" style={{ gap: `calc(${spacing}px * var(--scale-w))` }}>
      {items.map((item) => (
        <SocialBadge key={item.id} item={item} />
      ))}
    </div>
  );
}

function ChevronDown() {
  return (
    <svg viewBox="0 0 12 7" width="12" height="7" aria-hidden focusable="false" className="lk-country-prefix__chevron">
      <path d="M1 1l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

interface MenuPlacement {
  readonly anchor: HTMLElement;
  readonly left: number;
  readonly top: number;
}

function CountryMenu({
  placement,
  selected,
  localizations,
  onChoose,
  onDismiss,
}: {
  placement: MenuPlacement;
  selected: PhoneCountry;
  localizations: AppLocalizations;
  onChoose: (country: PhoneCountry) => void;
  onDismiss: () => void;
}) {
  const menu = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role=menuitemradio]')?.focus();
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      // Only the menu closes, not the sheet around it.
      event.stopPropagation();
      event.preventDefault();
      onDismiss();
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role=menuitemradio]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const step = event.key === 'ArrowDown' ? 1 : -1;
    items[(at + step + items.length) % items.length]?.focus();
  };
  return createPortal(
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the menu closes it; Escape does so from the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the menu from the keyboard */}
      <div className="lk-country-menu__catcher" onClick={onDismiss} />
      <div
        ref={menu}
        role="menu"
        aria-label={localizations.translate('auth.phoneCountrySelectorLabel')}
        className="lk-country-menu"
        style={{ left: placement.left, top: placement.top }}
        onKeyDown={onKeyDown}
      >
        {PhoneCountry.values.map((country) => (
          <button
            key={country.id}
            type="button"
            role="menuitemradio"
            aria-checked={country === selected}
            className={
              country === selected
                ? 'lk-auth-bare lk-country-menu__item lk-country-menu__item--selected'
                : 'lk-auth-bare lk-country-menu__item'
            }
            onClick={() => onChoose(country)}
          >
            {PhoneCountry.label(country, localizations)}
          </button>
        ))}
      </div>
    </>,
    placement.anchor,
  );
}

export interface PhoneCountryPrefixProps {
  readonly country: PhoneCountry;
  readonly onChanged: (country: PhoneCountry) => void;
  readonly localizations: AppLocalizations;
}

/**
 * The dial code in front of a phone field; a tap opens a small menu of the supported countries under it, placed once
 * at opening. The menu is part of this component's tree, so leaving the screen with it open takes it along.
 */
export function PhoneCountryPrefix({ country, onChanged, localizations }: PhoneCountryPrefixProps) {
  const target = useRef<HTMLButtonElement>(null);
  const [placement, setPlacement] = useState<MenuPlacement | null>(null);
  const open = placement != null;

  const close = () => {
    setPlacement(null);
    target.current?.focus();
  };

  const toggle = () => {
    if (open) {
      setPlacement(null);
      return;
    }
    const button = target.current;
    const anchor = button?.closest<HTMLElement>(`[${LOGIN_OVERLAY_ANCHOR}]`);
    if (button == null || anchor == null) return;
    const box = button.getBoundingClientRect();
    const frame = anchor.getBoundingClientRect();
    setPlacement({ anchor, left: box.left - frame.left, top: box.bottom - frame.top + 4 });
  };

  return (
    <>
      <button
        ref={target}
        type="button"
        className={open ? 'lk-auth-bare lk-country-prefix lk-country-prefix--open' : 'lk-auth-bare lk-country-prefix'}
        aria-label={localizations.translate('auth.phoneCountrySelectorLabel')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={toggle}
      >
        <span className="lk-country-prefix__label">{PhoneCountry.label(country, localizations)}</span>
        <ChevronDown />
      </button>
      {placement != null && (
        <CountryMenu
          placement={placement}
          selected={country}
          localizations={localizations}
          onDismiss={close}
          onChoose={(chosen) => {
            close();
            onChanged(chosen);
          }}
        />
      )}
    </>
  );
}
