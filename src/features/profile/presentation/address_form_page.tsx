// The full address form of the address book: a new address, or one to edit or delete. Every field is checked on the
// device; the server's verification refusal becomes a choice between saving anyway and editing. The street line
// takes suggestions from the server and can be filled from the current position.

import './addresses_page.css';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useContainer } from '@/core/di';
import { userRepositoryProvider } from '@/core/di/graph/account_providers';
import { geolocationPlatformProvider } from '@/core/di/graph/location_providers';
import { ensureLocationPermission } from '@/core/platform/address_location_resolver';
import { appLog } from '@/core/utils/app_log';
import { addressesProvider, currentUserProvider, useKeyboardHeight } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import {
  AddressAutocompletePanel,
  AddressLocateButton,
} from '@/shared/components/address_form/address_autocomplete_panel';
import { useAddressAutocomplete } from '@/shared/components/address_form/use_address_autocomplete';
import { ArrowBackIosIcon } from '@/shared/components/icons/kit_icons';
import { missionProgressNoticeSlot } from '@/shared/components/overlay/mission_progress_slots';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { ServiceButton } from '@/shared/components/service_button';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { Address } from '@/shared/models/address';
import type { AddressAutocompleteSuggestion } from '@/shared/models/address_autocomplete';
import { User } from '@/shared/models/user';
import {
  type AddressFormValues,
  AddressValidators,
  addressSaveFields,
  boldRuns,
  deleteFailure,
  type FieldProblem,
  formatStateInput,
  formatZipInput,
  formStreetLine,
  initialAddressFormValues,
  inputShowsError,
  isAddressFormComplete,
  normalizeAddressCountry,
  PhoneRegion,
  type SaveFailure,
  saveFailure,
  suggestedState,
  usStateOptions,
  usStateShowsError,
} from '../models/address_form_rules';
import { runLocationCall } from '../providers/location_access';
import { AddressActionButton, AddressChoiceDialog } from './address_widgets';
import type { AddressesNavigation } from './addresses_navigation';
import { offerAppSettings } from './app_settings_offer';

/**
 * Handed to the autocomplete hook together with appLog, so the hook can mark its own log lines.
 */
const TAG = '[AddressForm]';
/**
 * The pause after the last keystroke, in milliseconds, given to the autocomplete hook as its
 * debounce.
 */
const AUTOCOMPLETE_DEBOUNCE_MS = 350;
/**
 * How long a failure message stays at the foot of the page. Each new message starts the time
 * again.
 */
const SNACK_MS = 4000;

/**
 * Reduces a caught value to its kind for the log: a TypeError gives "TypeError", a thrown string
 * gives "string". The error's message is left out.
 */
function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Takes the focus from whatever holds it, which on a phone also lowers the on-screen keyboard. The
 * optional calls cover a null active element and one that has no blur method.
 */
function blurFocus() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * The fields that validateAll checks and that can carry a message. The second street line, the
 * country and the default switch are absent because no rule runs on them.
 */
type FieldName = 'fullName' | 'street1' | 'city' | 'state' | 'zipCode' | 'phone' | 'email';

interface InputFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint?: string;
  /** Names the field when it has no hint: the id of its heading. */
  readonly labelledBy?: string;
  /**
   * Returns an error text or null. The text is not drawn by the field: the function just goes to
   * inputShowsError, which decides on the error look, while the words shown come from message.
   */
  readonly validator?: (text: string) => string | null;
  readonly inputMode?: 'text' | 'numeric' | 'tel' | 'email';
  /**
   * Applied to the raw input before onChange, so the parent receives the formatted text and the
   * field then shows that.
   */
  readonly format?: (text: string) => string;
  readonly prefix?: ReactNode;
  /**
   * Also takes the place of the alert mark, which is drawn just for a field without a suffix.
   */
  readonly suffix?: ReactNode;
  /**
   * Passed on to inputShowsError. The zip, phone and non-US state fields turn it on so that they
   * can react while the form is being filled in, before a save.
   */
  readonly inlineError?: boolean;
  /** The message of the last save's check. */
  readonly message?: string | null;
  readonly autoComplete?: string;
}

/**
 * A controlled field: the text lives in the parent and focus is the one thing kept here. It has
 * two separate error sources, the live check from the validator and the message from the last
 * save, and either of them marks the input invalid for assistive technology.
 */
function AddressInputField({
  value,
  onChange,
  hint = '',
  labelledBy,
  validator = () => null,
  inputMode = 'text',
  format,
  prefix,
  suffix,
  inlineError = false,
  message,
  autoComplete,
}: InputFieldProps) {
  const [focused, setFocused] = useState(false);
  const showError = inputShowsError({ inlineError, focused, text: value, validator });
  const className = `lk-address-form__field${showError ? ' lk-address-form__field--error' : ''}`;
  return (
    <div className="lk-address-form__group">
      <div className={className}>
        {prefix}
        <input
          className="lk-address-form__input"
          value={value}
          placeholder={hint}
          aria-label={labelledBy == null ? hint : undefined}
          aria-labelledby={labelledBy}
          aria-invalid={showError || (message ?? null) !== null}
          inputMode={inputMode}
          type={inputMode === 'email' ? 'email' : inputMode === 'tel' ? 'tel' : 'text'}
          autoComplete={autoComplete ?? 'off'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => onChange(format == null ? event.target.value : format(event.target.value))}
        />
        {suffix}
        {showError && suffix == null && <span className="lk-address-form__alert" aria-hidden />}
      </div>
      {message != null && <p className="lk-address-form__message">{message}</p>}
    </div>
  );
}

/**
 * A text field and a list of codes that share one value. usStateOptions works out the list from
 * the current text on each render, so typing changes what is offered, and both typing and picking
 * report through the same onChange.
 */
function StateDropDown({ value, onChange, hint }: { value: string; onChange: (text: string) => void; hint: string }) {
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const keyboardHeight = useKeyboardHeight();
  const listId = useId();
  const options = usStateOptions(value);
  // Focus serves as the open flag, so opening the list means focusing the input and closing it
  // means blurring. When no option is left for the typed text, the list is gone even though the
  // field keeps its focus.
  const open = focused && options.length > 0;
  const showError = usStateShowsError(value, focused);
  return (
    <div className="lk-address-form__group lk-address-form__state">
      <div className={`lk-address-form__field${showError ? ' lk-address-form__field--error' : ''}`}>
        <input
          ref={input}
          className="lk-address-form__input"
          value={value}
          placeholder={hint}
          aria-label={hint}
          aria-controls={open ? listId : undefined}
          aria-invalid={showError}
          autoCapitalize="characters"
          autoComplete="off"
          onFocus={() => setFocused(true)}
          // A tap on an option lands before the field loses its focus, so the list stays until then.
          onBlur={() => setFocused(false)}
          onChange={(event) => onChange(formatStateInput(event.target.value))}
        />
        <button
          type="button"
          className="lk-address-form__toggle"
          aria-label={hint}
          tabIndex={-1}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            // Preventing the default of the mouse press keeps the input focused until this click
            // runs. Without that, the press would blur the field first, focused would be false
            // here, and a tap meant to close the list would open it again.
            if (focused) input.current?.blur();
            else input.current?.focus();
          }}
        >
          <span aria-hidden>▾</span>
        </button>
      </div>
      {open && (
        <div
          id={listId}
          className={`lk-address-form__options${keyboardHeight > 0 ? ' lk-address-form__options--above' : ''}`}
        >
          {options.map((code) => (
            <button
              key={code}
              type="button"
              tabIndex={-1}
              className="lk-address-form__option"
              // Kept from taking the focus, so the field's list stays until the choice lands.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => {
                // The code goes to the parent as it stands in the list, without formatStateInput,
                // which is for typed text.
                onChange(code);
                // Closes the list, since the list is open just while the input has the focus.
                input.current?.blur();
              }}
            >
              {code}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Draws a translated text that has bold parts: boldRuns cuts it into runs in reading order, each
 * with its own bold flag, and every run becomes one inline element.
 */
function DeleteConfirmText({ text }: { text: string }) {
  return (
    <p className="lk-address-form__delete-text">
      {boldRuns(text).map((run, index) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one fixed text never move.
        run.bold ? <b key={index}>{run.text}</b> : <span key={index}>{run.text}</span>,
      )}
    </p>
  );
}

export interface AddressFormPageProps {
  /** None: a new address. */
  readonly address: Address | null;
  /**
   * A successful save leaves with pop(true), while going back and deleting call pop without a
   * value, so the opener can tell a save from the rest.
   */
  readonly navigation: AddressesNavigation;
}

/**
 * All field texts sit in one values object, and problems holds the result of the last save's
 * check. A save runs through submit; a verification refusal goes on to offerSaveAnyway, which may
 * call submit again. Anything that continues after an await looks at shown first, because the user
 * can leave the page meanwhile.
 */
export function AddressFormPage({ address, navigation }: AddressFormPageProps) {
  const container = useContainer();
  const l10n = useL10n();
  const t = l10n.translate;
  const keyboardHeight = useKeyboardHeight();
  const phoneHeadingId = useId();
  const emailHeadingId = useId();
  // The initializer runs for the first render and not for later ones, so a change of the signed-in
  // user or of the address prop does not overwrite what has been typed.
  const [values, setValues] = useState<AddressFormValues>(() => {
    const user = container.read(currentUserProvider);
    const email = user?.email?.trim() ?? '';
    // The account's phone and email are offered as starting values. An email that
    // User.isPhoneAliasEmail recognises is replaced by an empty text, and a missing user gives
    // empty texts for both.
    return initialAddressFormValues(address, {
      phone: user?.phone?.trim() ?? '',
      email: user != null && User.isPhoneAliasEmail(user) ? '' : email,
    });
  });
  // Replaced as a whole by each submit. Typing does not touch it, so a message stays under its
  // field until the next save attempt.
  const [problems, setProblems] = useState<Partial<Record<FieldName, FieldProblem>>>({});
  const [submitting, setSubmitting] = useState(false);
  const [locating, setLocating] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  // The same flags as the two states above, kept in a ref as well. A handler sees the state of the
  // render that created it, so a second tap before the next render would still read false there;
  // the ref already holds the new value.
  const busy = useRef({ submitting: false, locating: false });
  // Tells async work whether the page is still mounted. It is a ref so that a function started
  // many renders ago reads the present value.
  const shown = useRef(true);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Set again on every mount because React's Strict Mode runs the cleanup and then the effect
    // once more in development. With the initial value alone, shown would stay false from then on
    // and finished saves would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
      // Stops a pending snack timer from setting state after the page has gone.
      clearTimeout(snackTimer.current);
    };
  }, []);

  // Read once and kept in state without a setter, so the search callbacks below use the same
  // repository for as long as the page lives.
  const [users] = useState(() => container.read(userRepositoryProvider));
  // The hook owns the search: the form reports typed text through search.textChanged, gets the
  // details of a picked suggestion through search.select, and passes the state on to the panel
  // under the street field.
  const { search, state: autocomplete } = useAddressAutocomplete({
    search: (text) => users.searchAddressAutocomplete(text),
    placeDetails: (placeId) => users.getAddressPlaceDetails(placeId),
    tag: TAG,
    debounceMs: AUTOCOMPLETE_DEBOUNCE_MS,
    log: appLog,
  });

  // Merges into the latest values instead of those of this render. Two changes made before the
  // next render both survive, for example a city and then a zip code.
  const set = (change: Partial<AddressFormValues>) => setValues((current) => ({ ...current, ...change }));
  // Writes the ref for the handlers and the state for the display together. Setting just one of
  // them would let the guard and the button disagree.
  const setSubmittingFlag = (value: boolean) => {
    busy.current.submitting = value;
    setSubmitting(value);
  };
  const setLocatingFlag = (value: boolean) => {
    busy.current.locating = value;
    setLocating(value);
  };

  // Shows failures that are plain messages; other kinds are skipped here, and submit sends a
  // verification refusal to a dialog instead. A failure with a key is translated, one with a text
  // is shown as it is.
  const showSnack = (failure: SaveFailure) => {
    if (failure.kind !== 'message') return;
    setSnack('key' in failure ? t(failure.key) : failure.text);
    // The earlier timer has to go first. With a message at 0 seconds and another at 3, the old
    // timer would remove the second one after a single second.
    clearTimeout(snackTimer.current);
    snackTimer.current = setTimeout(() => setSnack(null), SNACK_MS);
  };

  // Turns a problem into display text, or null when there is none, which the fields read as no
  // message. The count is compared with undefined and not tested for truth, so a count of 0 would
  // still be filled in.
  const problemText = (problem: FieldProblem | undefined): string | null => {
    if (problem == null) return null;
    const text = t(problem.key);
    return problem.count === undefined ? text : text.replace('{count}', String(problem.count));
  };

  // Runs every rule without stopping at the first problem, so one save attempt marks all faulty
  // fields at once. The state rule depends on the country and the phone rule on the chosen region.
  const validateAll = (current: AddressFormValues): Partial<Record<FieldName, FieldProblem>> => ({
    fullName: AddressValidators.required(current.fullName),
    street1: AddressValidators.required(current.street1),
    city: AddressValidators.required(current.city),
    state: AddressValidators.state(current.state, current.country),
    zipCode: AddressValidators.zip(current.zipCode),
    phone: AddressValidators.phone(current.phone, current.phoneRegion),
    email: AddressValidators.email(current.email),
  });

  // Checks, saves and leaves the page. skipValidation is sent along with the save and does not
  // switch off the checks on the device. current defaults to this render's values; offerSaveAnyway
  // passes the refused ones explicitly so that the repeat sends the same data.
  const submit = async (skipValidation: boolean, current: AddressFormValues = values): Promise<void> => {
    const found = validateAll(current);
    setProblems(found);
    // The problems are stored before this return, so they show when the save stops here, and an
    // attempt without problems clears the older messages.
    if (Object.values(found).some((problem) => problem != null)) return;
    setSubmittingFlag(true);
    const book = container.read(addressesProvider.notifier);
    // A null answer means success; anything else is the refusal that saveFailure sorts below.
    // Without an address the book creates one, otherwise the existing id is updated.
    const answer =
      address == null
        ? await book.create(addressSaveFields(current, 'create', skipValidation))
        : await book.update(address.id, addressSaveFields(current, 'update', skipValidation));
    // Comes before the check of shown on purpose of order: the address was saved, so the book is
    // reloaded and the mission notice is triggered even if the user has left the page. The button
    // stays busy until the reload ends.
    if (answer === null) {
      await book.load();
      container.read(missionProgressNoticeSlot)();
    }
    // From here on the page itself is changed. Without this check, a save that ends late could pop
    // a page the user has opened since.
    if (!shown.current) return;
    setSubmittingFlag(false);
    if (answer === null) {
      navigation.pop(true);
      return;
    }
    // The busy flag is already cleared here, so the form can be used again as soon as the dialog
    // is closed for editing.
    const failure = saveFailure(answer);
    if (failure.kind === 'verification') await offerSaveAnyway(current);
    else showSnack(failure);
  };

  // Asks what to do with an address that the server could not verify. Choosing to edit, dismissing
  // the dialog or having no overlay host all leave the form as it was. Saving anyway goes back
  // through submit with skipValidation set.
  const offerSaveAnyway = async (current: AddressFormValues) => {
    const choice = await rootOverlayHostKey.current?.show<'save' | 'edit'>((close) => (
      <AddressChoiceDialog
        title={t('address.validationFailed')}
        body={<p className="lk-address-form__delete-text">{t('address.validationMessage')}</p>}
        actions={[
          { label: t('address.saveAnyway'), onPress: () => close('save') },
          { label: t('address.fixAndRetry'), onPress: () => close('edit') },
        ]}
      />
    ));
    if (choice === 'save' && shown.current) await submit(true, current);
  };

  const deleteAddress = async () => {
    // A new address has nothing to delete, and the null check also lets address.id be used below.
    // The ref stops a delete while a save or another delete is running.
    if (address == null || busy.current.submitting) return;
    blurFocus();
    const confirmed = await rootOverlayHostKey.current?.show<boolean>((close) => (
      <AddressChoiceDialog
        title={t('address.deleteTitle')}
        body={<DeleteConfirmText text={t('address.deleteConfirm')} />}
        actions={[
          { label: t('action.no'), tone: 'secondary', onPress: () => close(false) },
          { label: t('action.yes'), tone: 'error', onPress: () => close(true) },
        ]}
      />
    ));
    // Requires exactly true: "No" gives false, and without an overlay host the result is
    // undefined, so neither can delete anything.
    if (confirmed !== true || !shown.current) return;
    setSubmittingFlag(true);
    const answer = await container.read(addressesProvider.notifier).delete(address.id);
    if (!shown.current) return;
    setSubmittingFlag(false);
    // As with saving, null is success. A refusal keeps the page open and shows the message from
    // deleteFailure.
    if (answer === null) navigation.pop();
    else showSnack(deleteFailure(answer));
  };

  // Opens a sheet of regions at the bottom and waits for a choice. The tick and the pressed state
  // come from the region that was set when the sheet was opened.
  const pickPhoneRegion = async () => {
    blurFocus();
    const region = await rootOverlayHostKey.current?.show<PhoneRegion>(
      (close) => (
        <section className="lk-address-form__regions" aria-label={t('address.phoneRegionTitle')}>
          <h2 className="lk-address-form__regions-title">{t('address.phoneRegionTitle')}</h2>
          {PhoneRegion.values.map((option) => (
            <button
              key={option.code}
              type="button"
              className="lk-address-form__region"
              aria-pressed={option.code === values.phoneRegion.code}
              onClick={() => close(option)}
            >
              <span>{`${t(PhoneRegion.nameKey(option))}  ${option.dialCode}`}</span>
              {option.code === values.phoneRegion.code && <span aria-hidden>✓</span>}
            </button>
          ))}
        </section>
      ),
      { placement: 'bottom' },
    );
    // Dismissing the sheet or picking the current region changes nothing. A new region keeps the
    // typed number, and the phone field's validator then judges that number by the new region's
    // rule.
    if (region != null && shown.current && region.code !== values.phoneRegion.code) set({ phoneRegion: region });
  };

  // Loads the details of the picked suggestion and fills the address fields with them. If no place
  // comes back, the form stays untouched. The street is set without search.textChanged, so this
  // step does not ask for a new search itself.
  const selectSuggestion = async (suggestion: AddressAutocompleteSuggestion) => {
    blurFocus();
    const place = await search.select(suggestion);
    if (place == null || !shown.current) return;
    const street2 = place.street2?.trim() ?? '';
    // The second line is replaced just when the place has one: a typed "Apt 4" survives a place
    // without it, while street, city, state, zip and country are overwritten. Starting from the
    // latest values also keeps a name typed while the details were loading.
    setValues((current) => ({
      ...current,
      street1: place.street1,
      ...(street2 === '' ? {} : { street2 }),
      city: place.city,
      state: suggestedState(place.state),
      zipCode: formatZipInput(place.zipCode),
      country: normalizeAddressCountry(place.country),
    }));
  };

  // stillShown is a function and not a plain value, so the offer can ask for the present state at
  // the moment it needs it.
  const showLocationSettingsDialog = () =>
    offerAppSettings(container, { permission: 'location', translate: t, stillShown: () => shown.current });

  // Goes from permission to position to placemarks to one street line, and fills in just that
  // line; city, state and zip keep their values. Every way out on a page still shown clears the
  // locating flag, otherwise the locate button would stay busy.
  const fillFromCurrentLocation = async () => {
    // Reads the ref, so a quick second tap cannot start another lookup beside the first, and none
    // starts during a save or delete.
    if (busy.current.submitting || busy.current.locating) return;
    blurFocus();
    setLocatingFlag(true);
    const platform = container.read(geolocationPlatformProvider);
    // The permission and position calls go through this wrapper. The placemark lookup is called
    // directly, and its failure lands in the catch below.
    const guard = runLocationCall;
    try {
      const permission = await ensureLocationPermission(platform, guard);
      if (!shown.current) return;
      if (permission === 'unavailable') {
        setLocatingFlag(false);
        showTopToast(t('address.locationUnavailable'));
        return;
      }
      if (permission === 'denied') {
        // Cleared before the dialog is awaited; otherwise the button would look busy for as long
        // as the dialog is open.
        setLocatingFlag(false);
        await showLocationSettingsDialog();
        return;
      }
      const position = await guard(() => platform.getCurrentPosition());
      if (!shown.current) return;
      if (position == null) {
        setLocatingFlag(false);
        showTopToast(t('address.locationFailed'));
        return;
      }
      const placemarks = await platform.placemarksFromCoordinates(position.latitude, position.longitude);
      if (!shown.current) return;
      // An empty list gives undefined here, which is reported as a failed lookup. Of several
      // placemarks the first is used.
      const first = placemarks[0];
      if (first === undefined) {
        setLocatingFlag(false);
        showTopToast(t('address.locationFailed'));
        return;
      }
      const line = formStreetLine(first);
      setLocatingFlag(false);
      // A place was found but it yields no street line, for which there is a message of its own.
      // The text already in the field is kept.
      if (line === '') {
        showTopToast(t('address.locationNoStreet'));
        return;
      }
      set({ street1: line });
      // As typing would: any search under way is dropped, and the new line is searched after the pause.
      search.textChanged(line);
    } catch (error) {
      // Logged before the check of shown, so a failure is recorded even when the user has left;
      // the toast is just for a page still open.
      appLog(`Reverse geocoding failed: ${failureKind(error)}`);
      if (!shown.current) return;
      setLocatingFlag(false);
      showTopToast(t('address.locationFailed'));
    }
  };

  // The gate for both ways of saving, the form's submit event and the button in the footer. It
  // asks whether the form is complete; the rules for each field run afterwards in submit.
  const canSave = !submitting && isAddressFormComplete(values);
  // Selects the state control: the list of codes for "US", a free text field for any other
  // country. Picking a suggestion from another country therefore swaps the control.
  const countryIsUs = values.country === 'US';
  return (
    <div className="lk-address-form" data-testid="address-form-page">
      <header className="lk-address-header">
        <button
          type="button"
          className="lk-address-header__back"
          aria-label={t('action.back')}
          onClick={() => navigation.pop()}
        >
          <ArrowBackIosIcon aria-hidden />
        </button>
        <h1 className="lk-address-header__title">{t('address.edit')}</h1>
        <button
          type="button"
          className="lk-address-header__support"
          aria-label={t('address.supportButton')}
          onClick={navigation.openSupport}
        >
          <ServiceButton />
        </button>
      </header>
      <form
        className="lk-address-form__body"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from sending the form itself, which would reload the page and lose
          // the entered values.
          event.preventDefault();
          if (canSave) void submit(false);
        }}
      >
        <AddressInputField
          value={values.fullName}
          onChange={(fullName) => set({ fullName })}
          hint={t('auth.fullName')}
          message={problemText(problems.fullName)}
          autoComplete="name"
        />
        <div className="lk-address-form__street">
          <AddressInputField
            value={values.street1}
            onChange={(street1) => {
              // set shows the typed text, and textChanged passes the same text to the search.
              // Leaving out the second call would keep the suggestions at the previous text.
              set({ street1 });
              search.textChanged(street1);
            }}
            hint={t('address.street')}
            message={problemText(problems.street1)}
            suffix={<AddressLocateButton busy={locating} onPress={() => void fillFromCurrentLocation()} />}
          />
          <AddressAutocompletePanel
            state={autocomplete}
            query={values.street1}
            onPick={(suggestion) => void selectSuggestion(suggestion)}
          />
        </div>
        <AddressInputField
          value={values.street2}
          onChange={(street2) => set({ street2 })}
          hint={t('address.street2')}
        />
        {!countryIsUs && (
          <p className="lk-address-form__country">
            {t('address.autocompleteCountrySelected').replace('{country}', values.country)}
          </p>
        )}
        <div className="lk-address-form__row">
          <div className="lk-address-form__city">
            <AddressInputField
              value={values.city}
              onChange={(city) => set({ city })}
              hint={t('address.city')}
              message={problemText(problems.city)}
            />
          </div>
          {countryIsUs ? (
            <StateDropDown value={values.state} onChange={(state) => set({ state })} hint={t('address.stateShort')} />
          ) : (
            <div className="lk-address-form__state">
              <AddressInputField
                value={values.state}
                onChange={(state) => set({ state })}
                hint={t('address.stateShort')}
                inlineError
                validator={(text) => problemText(AddressValidators.state(text, values.country))}
                message={problemText(problems.state)}
              />
            </div>
          )}
        </div>
        <AddressInputField
          value={values.zipCode}
          onChange={(zipCode) => set({ zipCode })}
          hint={t('address.zip')}
          inputMode="numeric"
          format={formatZipInput}
          inlineError
          validator={(text) => problemText(AddressValidators.zip(text))}
          message={problemText(problems.zipCode)}
          autoComplete="postal-code"
        />
        <label className="lk-address-form__default">
          <span>{t('address.setDefault')}</span>
          <input
            type="checkbox"
            role="switch"
            className="lk-address-form__switch"
            checked={values.isDefault}
            aria-checked={values.isDefault}
            onChange={(event) => set({ isDefault: event.target.checked })}
          />
        </label>
        <h2 id={phoneHeadingId} className="lk-address-form__heading">
          {t('address.phone')}
        </h2>
        <AddressInputField
          value={values.phone}
          onChange={(phone) => set({ phone })}
          labelledBy={phoneHeadingId}
          inputMode="tel"
          inlineError
          validator={(text) => problemText(AddressValidators.phone(text, values.phoneRegion))}
          message={problemText(problems.phone)}
          autoComplete="tel-national"
          prefix={
            <button
              type="button"
              className="lk-address-form__dial"
              aria-label={`${t('address.phoneRegionTitle')}: ${t(PhoneRegion.nameKey(values.phoneRegion))}`}
              onClick={() => void pickPhoneRegion()}
            >
              {values.phoneRegion.dialCode} <span aria-hidden>▾</span>
            </button>
          }
        />
        <h2 id={emailHeadingId} className="lk-address-form__heading">
          {t('address.emailOptional')}
        </h2>
        <AddressInputField
          value={values.email}
          onChange={(email) => set({ email })}
          labelledBy={emailHeadingId}
          inputMode="email"
          message={problemText(problems.email)}
          autoComplete="email"
        />
        <div className="lk-address-form__end" />
      </form>
      {keyboardHeight === 0 && (
        <footer className="lk-address-form__bar">
          <AddressActionButton
            label={t('address.save')}
            onPress={canSave ? () => void submit(false) : undefined}
            busy={submitting}
          />
          {address != null && (
            <button
              type="button"
              className="lk-address-form__delete"
              disabled={submitting}
              onClick={() => void deleteAddress()}
            >
              {t('address.deleteButton')}
            </button>
          )}
        </footer>
      )}
      {snack !== null && (
        <p className="lk-address-snack" role="alert">
          {snack}
        </p>
      )}
    </div>
  );
}
