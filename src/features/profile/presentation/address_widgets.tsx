// The pieces the manage page and the address form share: the wide action button, a dialog of text choices, the
// header with back and support, and one address card.

import type { ReactNode } from 'react';
import { useId } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { AppIconView, placeIcon } from '@/shared/components/icons/app_icon';
import { ArrowBackIosIcon, ChevronRightIcon } from '@/shared/components/icons/kit_icons';
import { ServiceButton } from '@/shared/components/service_button';
import type { Address } from '@/shared/models/address';
import { cardHighlighted, cardLabelKey, fullAddressLine } from '../models/manage_page_rules';

/** The pill of the address pages; without an action it is muted and ignores taps, while busy it spins. */
export function AddressActionButton({
  label,
  onPress,
  busy = false,
}: {
  label: string;
  /**
   * Leaving this out switches the button off. The form does so while required fields are missing
   * and also while a save is running.
   */
  onPress?: (() => void) | undefined;
  busy?: boolean;
}) {
  // Being busy blocks taps even when an action is given, but the muted look depends on the action
  // alone. While busy the spinner replaces the text, so the label moves to aria-label to keep the
  // button named.
  const enabled = onPress != null && !busy;
  return (
    <button
      type="button"
      className={`lk-address-action${onPress == null ? ' lk-address-action--off' : ''}`}
      disabled={!enabled}
      aria-busy={busy}
      aria-label={busy ? label : undefined}
      onClick={enabled ? onPress : undefined}
    >
      {busy ? <span className="lk-address-action__spinner" /> : label}
    </button>
  );
}

export interface AddressChoice {
  /**
   * Also used as the React key of the button, so the labels within one dialog must differ.
   */
  readonly label: string;
  /**
   * Becomes the ending of the button's style class; when absent, "primary" is used.
   */
  readonly tone?: 'primary' | 'secondary' | 'error';
  /**
   * The dialog does not close itself, so this has to do it. The address form calls the overlay's
   * close function here with the chosen value.
   */
  readonly onPress: () => void;
}

/** A dialog of text buttons in the order given; dismissing it chooses nothing. */
export function AddressChoiceDialog({
  title,
  body,
  actions,
}: {
  title: string;
  body: ReactNode;
  actions: readonly AddressChoice[];
}) {
  // A generated id ties the dialog to its title for assistive technology without clashing with
  // another dialog on the page.
  const titleId = useId();
  return (
    <div className="lk-address-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1}>
      <h2 id={titleId} className="lk-address-dialog__title">
        {title}
      </h2>
      <div className="lk-address-dialog__body">{body}</div>
      <div className="lk-address-dialog__actions">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={`lk-address-dialog__action lk-address-dialog__action--${action.tone ?? 'primary'}`}
            onClick={action.onPress}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Back at the left, the title centred, the support button at the right. */
export function AddressHeader({
  title,
  onBack,
  onSupport,
}: {
  title: string;
  onBack: () => void;
  /**
   * Without it a spacer takes the place of the support button, so the header still has three
   * parts.
   */
  onSupport?: () => void;
}) {
  const t = useL10n().translate;
  return (
    <header className="lk-address-header">
      <button type="button" className="lk-address-header__back" aria-label={t('action.back')} onClick={onBack}>
        <ArrowBackIosIcon aria-hidden />
      </button>
      <h1 className="lk-address-header__title">{title}</h1>
      {onSupport == null ? (
        <span className="lk-address-header__spacer" />
      ) : (
        <button
          type="button"
          className="lk-address-header__support"
          aria-label={t('address.supportButton')}
          onClick={onSupport}
        >
          <ServiceButton />
        </button>
      )}
    </header>
  );
}

/**
 * One address with two actions, choosing it and editing it. They are separate sibling buttons
 * because HTML does not allow a button inside a button. The card holds no state: the parent
 * decides what is selected and passes it in.
 */
export function AddressManageCard({
  address,
  selectable,
  selected,
  onTap,
  onEdit,
}: {
  address: Address;
  /**
   * When false, aria-pressed is left out, so the card is announced as a plain button and not as a
   * toggle. It also feeds the rules for the label and the highlight.
   */
  selectable: boolean;
  selected: boolean;
  onTap: () => void;
  onEdit: () => void;
}) {
  const t = useL10n().translate;
  // A null key means the card shows the address line without a label above it.
  const labelKey = cardLabelKey(address, selectable, selected);
  const line = fullAddressLine(address);
  // Independent of the selected class: it is put on the card as a data attribute, so the two can
  // differ.
  const highlighted = cardHighlighted(address, selectable, selected);
  return (
    <div
      className={`lk-address-card${selected ? ' lk-address-card--selected' : ''}`}
      data-highlighted={highlighted}
      data-address-id={address.id}
    >
      <button
        type="button"
        className="lk-address-card__main"
        aria-pressed={selectable ? selected : undefined}
        onClick={onTap}
      >
        <span className="lk-address-card__icon">
          <AppIconView icon={placeIcon} size={22} />
        </span>
        <span className="lk-address-card__texts">
          {labelKey !== null && <span className="lk-address-card__label">{t(labelKey)}</span>}
          <span className="lk-address-card__line">{line}</span>
        </span>
      </button>
      <button
        type="button"
        className="lk-address-card__edit"
        aria-label={`${t('address.edit')}: ${line}`}
        onClick={onEdit}
      >
        <ChevronRightIcon aria-hidden />
      </button>
    </div>
  );
}
