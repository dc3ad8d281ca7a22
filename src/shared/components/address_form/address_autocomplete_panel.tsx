// The suggestion list under an address form's street field: a searching row while a search or a lookup runs, the
// failure's message with the hint that typing on still works, else the first five suggestions. Every address form of
// the app shows this one panel; a form may add a row of its own at the end (`footer`).

import './address_form.css';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import type { AddressAutocompleteSuggestion } from '@/shared/models/address_autocomplete';
import { AppIconView, infoOutlineIcon, myLocationIcon, placeIcon } from '../icons/app_icon';
import type { AddressAutocompleteState } from './address_autocomplete';

export const AUTOCOMPLETE_PANEL_ROWS = 5;

/** The typed text's leading part of a suggestion, set apart when the suggestion begins with it. */
function SuggestionText({ text, query }: { text: string; query: string }) {
  const typed = query.trim();
  if (typed === '' || !text.toLowerCase().startsWith(typed.toLowerCase())) return <>{text}</>;
  return (
    <>
      <span className="lk-address-panel__match">{text.slice(0, typed.length)}</span>
      {text.slice(typed.length)}
    </>
  );
}

export function shouldShowAutocompletePanel(state: AddressAutocompleteState): boolean {
  return state.loading || state.suggestions.length > 0 || (state.errorKey ?? '') !== '';
}

export function AddressAutocompletePanel({
  state,
  onPick,
  query = '',
  footer,
}: {
  state: AddressAutocompleteState;
  onPick: (suggestion: AddressAutocompleteSuggestion) => void;
  /** The typed text, set apart in the rows that begin with it. */
  query?: string;
  footer?: ReactNode;
}) {
  const t = useL10n().translate;
  if (!shouldShowAutocompletePanel(state)) return null;
  let body: ReactNode;
  if (state.loading) {
    body = (
      <p className="lk-address-panel__message" role="status">
        <span
          className="lk-address-panel__spinner"
          role="progressbar"
          aria-label={t('address.autocompleteSearching')}
        />
        <span>{t('address.autocompleteSearching')}</span>
      </p>
    );
  } else if (state.errorKey != null && state.errorKey !== '') {
    body = (
      <p className="lk-address-panel__message" role="status">
        <AppIconView icon={infoOutlineIcon} size={16} />
        <span>{`${t(state.errorKey)} ${t('address.autocompleteManualHint')}`}</span>
      </p>
    );
  } else {
    body = (
      <ul className="lk-address-panel__suggestions">
        {state.suggestions.slice(0, AUTOCOMPLETE_PANEL_ROWS).map((suggestion) => (
          <li key={suggestion.placeId}>
            <button type="button" className="lk-address-panel__suggestion" onClick={() => onPick(suggestion)}>
              <AppIconView icon={placeIcon} size={18} />
              <span className="lk-address-panel__texts">
                <span className="lk-address-panel__main">
                  <SuggestionText text={suggestion.mainText} query={query} />
                </span>
                {suggestion.secondaryText !== '' && (
                  <span className="lk-address-panel__secondary">{suggestion.secondaryText}</span>
                )}
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className="lk-address-panel">
      {body}
      {!state.loading && state.errorKey == null && footer}
    </div>
  );
}

/** The round button at the end of a street field that fills it from the current position. */
export function AddressLocateButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const t = useL10n().translate;
  return (
    <button
      type="button"
      className="lk-address-locate"
      aria-label={t('address.useCurrentLocation')}
      aria-busy={busy}
      onClick={() => {
        if (!busy) onPress();
      }}
    >
      {busy ? <span className="lk-address-locate__spinner" /> : <AppIconView icon={myLocationIcon} size={18} />}
    </button>
  );
}
