// The quick way to add a delivery address: search it by ZIP code or street and pick a suggestion, enter a name and
// a phone, save. It only creates addresses. When the address cannot be found, the shopper can ask for the full
// address form, which the caller opens.

import './edit_address_sheet.css';
import { useEffect, useId, useRef, useState } from 'react';
import { useContainer } from '@/core/di';
import { userRepositoryProvider } from '@/core/di/graph/account_providers';
import { addressLocationResolverProvider } from '@/core/di/graph/location_providers';
import { AddressLocationResult } from '@/core/platform/address_location_resolver';
import { appLog } from '@/core/utils/app_log';
import {
  addressesProvider,
  currentUserProvider,
  LOGIN_OVERLAY_ANCHOR,
  LoginSheetField,
  LoginSheetHeader,
  LoginSheetPrimaryButton,
  PhoneCountry,
  PhoneCountryPrefix,
  useKeyboardHeight,
} from '@/features/auth';
import { loadTexts } from '@/l10n/catalogue';
import { useL10n } from '@/l10n/use_l10n';
import {
  AddressAutocompletePanel,
  AddressLocateButton,
} from '@/shared/components/address_form/address_autocomplete_panel';
import { missionProgressNoticeSlot } from '@/shared/components/overlay/mission_progress_slots';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { Address } from '@/shared/models/address';
import type { AddressAutocompleteSuggestion } from '@/shared/models/address_autocomplete';
import {
  editAddressFields,
  initialPhone,
  isEditAddressFormComplete,
  locationFailureKey,
  placeFromLocation,
  syncDefaultSwitch,
} from '../../models/edit_address_form';
import { useCheckoutAddressSearch } from '../use_checkout_address_search';

/** What the sheet closes with; nothing when it is dismissed. */
export interface EditAddressSheetResult {
  /**
   * The created address as the repository returned it, or null when the shopper left for the full
   * form.
   */
  readonly address: Address | null;
  /** The shopper asked for the full address form. */
  readonly manualEntry: boolean;
}

const TAG = '[EditAddressSheet]';
/**
 * The text groups the sheet reads; show loads them before the sheet is rendered.
 */
const SHEET_TEXTS = ['address', 'auth', 'checkout'];
const BARRIER = 'rgb(0 0 0 / 54%)';

export interface EditAddressSheetProps {
  /**
   * Called without an argument for a dismissal, so the caller can tell it from a save or a request
   * for manual entry.
   */
  readonly close: (result?: EditAddressSheetResult) => void;
}

/**
 * Holds the form. The search hook owns the suggestions and the picked place, and this component
 * owns the typed text, name, phone and switch. Saving needs the place, not just the text in the
 * address field, so the two have to change together: a pick or a located address sets both, and
 * typing goes to the hook through textChanged.
 */
export function EditAddressSheetContent({ close }: EditAddressSheetProps) {
  const container = useContainer();
  const l10n = useL10n();
  const t = l10n.translate;
  const titleId = useId();
  // The sheet sits at the bottom of the screen: it rises by the keyboard's height so the fields stay in sight.
  const keyboardHeight = useKeyboardHeight();
  const { search, state } = useCheckoutAddressSearch(TAG);
  // Read once at mount. A later change of the signed-in user does not overwrite what the shopper
  // has typed.
  const [user] = useState(() => container.read(currentUserProvider));
  const [addressText, setAddressText] = useState('');
  const [name, setName] = useState(() => user?.name?.trim() ?? '');
  // Splits the account's phone into a country and local digits once; both then become separately
  // editable state.
  const [phoneStart] = useState(() => initialPhone(user?.phone));
  const [country, setCountry] = useState<PhoneCountry>(phoneStart.country);
  const [phone, setPhone] = useState(phoneStart.digits);
  // decided records that the switch has been settled, so the automatic turn-on does not override a
  // shopper who switched it off.
  const [defaultSwitch, setDefaultSwitch] = useState({ isDefault: false, decided: false });
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState(false);
  const [locating, setLocating] = useState(false);
  // Tells an awaited location request whether the sheet is still mounted when the answer arrives.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more on the same component; without this line the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const place = state.selectedPlace;
  const values = { place, name, country, phone };
  const complete = isEditAddressFormComplete(values);
  // The switch turns itself on once, after the change that completes the form.
  useEffect(() => {
    // Works from the current switch state, not from a captured one, so it need not be a
    // dependency. It runs when a form value changes, and syncDefaultSwitch decides whether that
    // change completes the form.
    setDefaultSwitch((current) => syncDefaultSwitch({ place, name, country, phone }, current));
  }, [place, name, country, phone]);
  const shownDefault = defaultSwitch;

  // Text has been typed, no place is picked and there is nothing in the list to pick from. The
  // hint gives way to a search error, a running search or a failed save, so the shopper does not
  // see two messages at once.
  const showPickHint =
    !saveError &&
    state.errorKey === null &&
    state.selectedPlace === null &&
    addressText.trim() !== '' &&
    !state.loading &&
    state.suggestions.length === 0;

  // Drops the focus first, then asks the hook for the place behind the suggestion. On null the
  // typed text is left alone, as no place was obtained to go with it.
  const pick = async (suggestion: AddressAutocompleteSuggestion) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const place = await search.select(suggestion);
    if (place !== null) setAddressText(place.formattedAddress);
  };

  // Asks the resolver for an address and takes one of three ways: a failure shows a toast and
  // leaves the form alone, a complete address becomes the picked place, and a partial one becomes
  // a search.
  const fillFromCurrentLocation = async () => {
    if (locating) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setLocating(true);
    // A rejected promise is turned into a result with the status 'failed', so it goes through the
    // same toast branch as a failure the resolver reports.
    const result = await container
      .read(addressLocationResolverProvider)
      .resolveCurrentAddress()
      .catch(() => AddressLocationResult.empty('failed'));
    // The sheet may have been closed while the position was being found; a late answer must not
    // show a toast or start a search then.
    if (!shown.current) return;
    setLocating(false);
    if (result.status !== 'resolved') {
      showTopToast(t(locationFailureKey(result.status)), { isError: true });
    } else if (AddressLocationResult.hasCompleteAddress(result)) {
      const located = placeFromLocation(result);
      // Hands the place to the hook directly, without a search. The text is set beside it so the
      // field shows what will be saved.
      search.apply(located);
      setAddressText(located.formattedAddress);
    } else {
      // A street without its city, state or ZIP: the shopper picks the full address among its matches.
      setAddressText(result.street1);
      showTopToast(t('address.sheetPickSuggestion'));
      // Searches at once instead of waiting for the typing delay. Example: '501 Colorado St'
      // without a ZIP code lands in the field, its matches are listed, and Save stays disabled
      // until one is picked.
      void search.searchNow(result.street1);
    }
  };

  const save = async () => {
    // The place check also narrows the type, so the fields below are built from a place that is
    // not null.
    if (!complete || saving || place === null) return;
    setSaving(true);
    setSaveError(false);
    try {
      const created = await container
        .read(userRepositoryProvider)
        .createAddress(editAddressFields({ ...values, place }, shownDefault.isDefault));
      // The address book is reloaded before the sheet closes, so whoever continues after the close
      // reads a list loaded after the address was created.
      await container.read(addressesProvider.notifier).load();
      container.read(missionProgressNoticeSlot)();
      close({ address: created, manualEntry: false });
    } catch (error) {
      // Logs only the error's name or its type, which keeps the message, and any address or phone
      // within it, out of the log.
      appLog(`${TAG} create address failed: ${error instanceof Error ? error.name : typeof error}`);
      // Releases the button for another try. The typed values are not touched, and on success
      // there is no need for this because the sheet closes.
      setSaving(false);
      setSaveError(true);
    }
  };

  return (
    <div
      className="lk-address-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={keyboardHeight > 0 ? { paddingBottom: keyboardHeight } : undefined}
      {...{ [LOGIN_OVERLAY_ANCHOR]: '' }}
    >
      <LoginSheetHeader title={t('address.edit')} titleId={titleId} onClose={() => close()} />
      <div className="lk-address-sheet__body">
        <div className="lk-address-sheet__search">
          <LoginSheetField
            value={addressText}
            onChange={(text) => {
              // An edit clears the old save error and tells the hook, which forgets the picked
              // place; Save is then disabled until a new pick.
              setAddressText(text);
              setSaveError(false);
              search.textChanged(text);
            }}
            hintText={t('address.sheetSearchHint')}
            textInputAction="next"
            suffix={<AddressLocateButton busy={locating} onPress={() => void fillFromCurrentLocation()} />}
          />
          <AddressAutocompletePanel
            state={state}
            query={addressText}
            onPick={(suggestion) => void pick(suggestion)}
            footer={
              <button
                type="button"
                className="lk-address-sheet__manual"
                onClick={() => close({ address: null, manualEntry: true })}
              >
                {t('address.sheetManualPrompt')} <u>{t('address.sheetManualCta')}</u>
              </button>
            }
          />
        </div>
        <LoginSheetField
          value={name}
          onChange={(text) => {
            setName(text);
            setSaveError(false);
          }}
          hintText={t('address.sheetNameHint')}
          textInputAction="next"
          autoCapitalize="sentences"
        />
        <LoginSheetField
          value={phone}
          onChange={(text) => {
            // The text arrives already filtered to at most ten digits, so the state holds the
            // local number without punctuation or country code.
            setPhone(text);
            setSaveError(false);
          }}
          hintText={t('address.phone')}
          keyboardType="phone"
          textInputAction="done"
          inputFilter={(text) => PhoneCountry.normalizeLocalNumber(text).slice(0, 10)}
          maxLength={10}
          prefix={<PhoneCountryPrefix country={country} onChanged={setCountry} localizations={l10n} />}
        />
        {saveError && (
          <p className="lk-address-sheet__error" role="alert">
            {t('address.saveFailed')}
          </p>
        )}
        {showPickHint && <p className="lk-address-sheet__hint">{t('address.sheetPickSuggestion')}</p>}
        <label className="lk-address-sheet__default">
          <span>{t('address.setDefault')}</span>
          <input
            type="checkbox"
            role="switch"
            className="lk-address-sheet__switch"
            checked={shownDefault.isDefault}
            aria-checked={shownDefault.isDefault}
            onChange={(event) => setDefaultSwitch({ isDefault: event.target.checked, decided: true })}
          />
        </label>
        <LoginSheetPrimaryButton
          label={t('address.save')}
          onTap={complete ? () => void save() : undefined}
          isLoading={saving}
        />
      </div>
    </div>
  );
}

/**
 * The entry point for callers: it prepares the texts, then shows the content at the bottom of the
 * given overlay host.
 */
export const EditAddressSheet = {
  /** Shows the sheet over the screen; completes with what it closed with, or undefined when dismissed. */
  async show(host: OverlayHostKey): Promise<EditAddressSheetResult | undefined> {
    await loadTexts(SHEET_TEXTS);
    // Read after the texts are loaded, since the host may have mounted or gone during the wait.
    // Without a host the call answers undefined, the same as a dismissal.
    const handle = host.current;
    if (handle == null) return undefined;
    return handle.show<EditAddressSheetResult>((close) => <EditAddressSheetContent close={close} />, {
      placement: 'bottom',
      barrierColor: BARRIER,
    });
  },
};
