// The delivery card of a signed-out checkout: the address search, a name, a phone with its code request and the SMS
// code. There is no submit button: once everything is filled in, the next change of the name, phone or code signs
// the shopper in by the code and saves the address as the account's default without leaving the page.

import './edit_address_sheet.css';
import './guest_delivery_form.css';
import { useEffect, useId, useRef, useState } from 'react';
import { useContainer } from '@/core/di';
import { userRepositoryProvider } from '@/core/di/graph/account_providers';
import { addressLocationResolverProvider } from '@/core/di/graph/location_providers';
import { AddressLocationResult } from '@/core/platform/address_location_resolver';
import { appLog } from '@/core/utils/app_log';
import {
  addressesProvider,
  authProvider,
  LOGIN_OVERLAY_ANCHOR,
  LoginSheetField,
  localizeAuthError,
  PhoneCountry,
  PhoneCountryPrefix,
} from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
// The accessor that fills its text comes with the later namespaces' getters: imported here, so nothing of it is
// drawn before that accessor is there, even when that file failed to come with the texts.
import '@/l10n/later_text_getter_keys';
import {
  AddressAutocompletePanel,
  AddressLocateButton,
} from '@/shared/components/address_form/address_autocomplete_panel';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import type { Address } from '@/shared/models/address';
import type { AddressAutocompleteSuggestion } from '@/shared/models/address_autocomplete';
import { placeFromLocation } from '../../models/edit_address_form';
import {
  GUEST_CODE_LENGTH,
  GUEST_RESEND_SECONDS,
  GuestDeliverySubmission,
  type GuestDeliveryValues,
  sendCodeLabel,
} from '../../models/guest_delivery_submission';
import { useCheckoutAddressSearch } from '../use_checkout_address_search';

const TAG = '[GuestDeliveryForm]';

export interface GuestDeliveryFormProps {
  /**
   * Called with the saved address once the submission has finished its sign-in and save; the form
   * itself does nothing more with that address.
   */
  readonly onRegistered: (address: Address) => void;
}

/**
 * Drops focus from whatever holds it, which also closes an on-screen keyboard. The optional calls
 * cover a page with no active element and an element that has no blur method.
 */
function blurFocus() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * The address search and the submission meet only in this component. Typed text goes to the
 * search, whose picked place comes back through its state, and the name, phone and code handlers
 * pass that place on to the submission together with the field that changed. The submission
 * reports back through its outcome and its running flag.
 */
export function GuestDeliveryForm({ onRegistered }: GuestDeliveryFormProps) {
  const container = useContainer();
  const l10n = useL10n();
  const t = l10n.translate;
  const titleId = useId();
  const { search, state } = useCheckoutAddressSearch(TAG);
  const [addressText, setAddressText] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [country, setCountry] = useState<PhoneCountry>(PhoneCountry.us);
  const [sendingCode, setSendingCode] = useState(false);
  // The dial code and number the last code went to, ready for the status line. Null means that no
  // code counts as sent, and the button then gets the label of a first request.
  const [codeSentTo, setCodeSentTo] = useState<string | null>(null);
  // Zero means that a code may be requested now; anything above it keeps the button off.
  const [resendSeconds, setResendSeconds] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const [locating, setLocating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Held in a ref because both the unmount cleanup and the next countdown must reach the running
  // interval, and changing it needs no render.
  const resendTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in the ref's initial value: React's Strict Mode runs the cleanup
    // and then the effect once more in development, and the ref would otherwise stay false for a
    // form that is on the page.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(resendTimer.current);
    };
  }, []);
  // The submission is built once and would keep calling the callback of the first render.
  // Reassigning the ref on each render lets it reach the callback the parent passed last.
  const latestOnRegistered = useRef(onRegistered);
  latestOnRegistered.current = onRegistered;

  // Built in the state initializer, so one submission lives as long as the form. It carries the
  // running flag from one change to the next, which a new object on each render would lose.
  const [submission] = useState(
    () =>
      new GuestDeliverySubmission({
        // Read from the container at the moment of the call, so the submission sees the sign-in
        // state of that moment and not the one of the render that built it.
        isSignedIn: () => container.read(authProvider).user != null,
        signIn: (smsCode, phoneText, dialCode) =>
          container.read(authProvider.notifier).loginOrRegisterWithPhoneCode(smsCode, phoneText, dialCode),
        createAddress: (fields) => container.read(userRepositoryProvider).createAddress(fields),
        reloadAddresses: () => container.read(addressesProvider.notifier).load(),
        onRegistered: (address) => latestOnRegistered.current(address),
        log: appLog,
      }),
  );

  // One periodic tick a second while a resend must wait; the timer goes with the form.
  const startResendCountdown = () => {
    // Ends an earlier countdown first; two intervals would both write the seconds.
    clearInterval(resendTimer.current);
    // Counted in a local variable because the interval's callback would keep seeing the
    // resendSeconds of the render that started it.
    let left = GUEST_RESEND_SECONDS;
    setResendSeconds(left);
    resendTimer.current = setInterval(() => {
      left -= 1;
      setResendSeconds(left);
      if (left <= 0) clearInterval(resendTimer.current);
    }, 1000);
  };

  const place = state.selectedPlace;
  const phoneValid = PhoneCountry.isValidLocalNumber(country, phone);
  // Three conditions at once: a valid number for the chosen country, no request under way and no
  // wait left.
  const canSendCode = phoneValid && !sendingCode && resendSeconds === 0;

  // Takes the values as an argument because the state setter called just before it shows only in
  // the next render; reading the state here would submit the text from before the change.
  const fieldChanged = (values: GuestDeliveryValues) => {
    setError(null);
    void submission.fieldChanged(values).then((outcome) => {
      if (!mounted.current) return;
      // Reads the flag instead of writing false, so a call that settles early cannot end the busy
      // state of a run that is still going.
      setSubmitting(submission.isRunning);
      // The outcome names only the step that failed; the reason is read from the auth state. An
      // outcome other than these two shows no error.
      if (outcome === 'signInFailed') setError(localizeAuthError(container.read(authProvider).error, l10n));
      if (outcome === 'saveFailed') setError(t('address.saveFailed'));
    });
    // The submission runs up to its first wait before this line, so the flag is already right.
    setSubmitting(submission.isRunning);
  };
  // The values as this render knows them. Each handler spreads them and replaces the one field it
  // has new text for.
  const values: GuestDeliveryValues = { place, name, country, phone, code };

  const sendCode = async () => {
    if (!canSendCode) return;
    blurFocus();
    setSendingCode(true);
    setError(null);
    // The phone and country are those of the render in which the button was pressed. The status
    // line below therefore names the number that was asked for, even if the field changes during
    // the wait.
    const sent = await container.read(authProvider.notifier).sendPhoneCode(phone.trim(), country.dialCode);
    if (!mounted.current) return;
    setSendingCode(false);
    if (sent) {
      setCodeSentTo(`${country.dialCode} ${PhoneCountry.normalizeLocalNumber(phone)}`);
      // Only a successful request starts the wait; after a failure the seconds stay at zero and
      // the shopper can press again at once.
      startResendCountdown();
    } else {
      setError(localizeAuthError(container.read(authProvider).error, l10n));
    }
  };

  const pick = async (suggestion: AddressAutocompleteSuggestion) => {
    blurFocus();
    const picked = await search.select(suggestion);
    // Null means that the search settled on no place, and the field then keeps its text.
    if (picked !== null && mounted.current) setAddressText(picked.formattedAddress);
  };

  // Unlike the address sheet, the form has one word for every location that fills no complete address; a street
  // alone is still searched, so the shopper can pick the full address among its matches.
  const fillFromCurrentLocation = async () => {
    if (locating) return;
    blurFocus();
    setLocating(true);
    // A rejected lookup becomes a 'failed' result, so the busy state below still ends and the
    // shopper gets the same toast as for any other failure.
    const result = await container
      .read(addressLocationResolverProvider)
      .resolveCurrentAddress()
      .catch(() => AddressLocationResult.empty('failed'));
    if (!mounted.current) return;
    setLocating(false);
    const resolved = result.status === 'resolved';
    if (resolved && AddressLocationResult.hasCompleteAddress(result)) {
      const located = placeFromLocation(result);
      // The search gets the place and the field gets its text separately. Setting the text here
      // does not pass through the field's onChange, so it starts no autocomplete request.
      search.apply(located);
      setAddressText(located.formattedAddress);
      setError(null);
      return;
    }
    // There is no return in this branch: a street without its city, such as "501 Colorado St", is
    // searched and the toast below still shows. A blank street leads to the toast alone.
    if (resolved && result.street1.trim() !== '') {
      setAddressText(result.street1);
      void search.searchNow(result.street1);
    }
    showTopToast(t('address.locationFailed'), { isError: true });
  };

  // The label holds either the seconds left or a text key, and the button tells them apart by the
  // presence of 'seconds'.
  const label = sendCodeLabel(resendSeconds, codeSentTo !== null);
  return (
    <section
      className="lk-guest-delivery"
      aria-labelledby={titleId}
      aria-busy={submitting}
      {...{ [LOGIN_OVERLAY_ANCHOR]: '' }}
    >
      <h2 id={titleId} className="lk-guest-delivery__title">
        {t('checkout.guestDeliveryInfo')}
      </h2>
      <div className="lk-address-sheet__search">
        <LoginSheetField
          value={addressText}
          onChange={(text) => {
            setAddressText(text);
            // Only typed text comes this way; a picked or located address sets the field directly.
            search.textChanged(text);
          }}
          hintText={t('address.sheetSearchHint')}
          textInputAction="search"
          suffix={<AddressLocateButton busy={locating} onPress={() => void fillFromCurrentLocation()} />}
        />
        <AddressAutocompletePanel state={state} onPick={(suggestion) => void pick(suggestion)} />
      </div>
      <LoginSheetField
        value={name}
        onChange={(text) => {
          setName(text);
          fieldChanged({ ...values, name: text });
        }}
        hintText={t('address.sheetNameHint')}
        textInputAction="next"
        autoCapitalize="words"
      />
      <LoginSheetField
        value={phone}
        onChange={(text) => {
          setPhone(text);
          fieldChanged({ ...values, phone: text });
        }}
        hintText={t('address.phone')}
        keyboardType="phone"
        textInputAction="next"
        inputFilter={(text) => PhoneCountry.normalizeLocalNumber(text).slice(0, 10)}
        maxLength={10}
        prefix={
          <PhoneCountryPrefix
            country={country}
            onChanged={(next) => {
              setCountry(next);
              // The status line named a number under the old dial code. The countdown is left
              // running, so switching the country does not shorten the wait.
              setCodeSentTo(null);
            }}
            localizations={l10n}
          />
        }
        suffix={
          <button
            type="button"
            className={canSendCode ? 'lk-guest-delivery__send' : 'lk-guest-delivery__send lk-guest-delivery__send--off'}
            disabled={!canSendCode}
            onClick={() => void sendCode()}
          >
            {sendingCode ? (
              <span
                className="lk-guest-delivery__send-spinner"
                role="progressbar"
                aria-label={t('checkout.guestSendCode')}
              />
            ) : 'seconds' in label ? (
              `${label.seconds}s`
            ) : (
              t(label.key)
            )}
          </button>
        }
      />
      <LoginSheetField
        value={code}
        onChange={(text) => {
          setCode(text);
          fieldChanged({ ...values, code: text });
        }}
        hintText={t('checkout.guestSmsCodeHint')}
        keyboardType="number"
        textInputAction="done"
        inputFilter={(text) => text.replace(/\D/g, '').slice(0, GUEST_CODE_LENGTH)}
        maxLength={GUEST_CODE_LENGTH}
        autoComplete="one-time-code"
      />
      <p className="lk-guest-delivery__status">
        {codeSentTo === null ? t('checkout.guestVerifyRequired') : l10n.checkoutGuestCodeSentTo(codeSentTo)}
      </p>
      {error !== null && (
        <p className="lk-guest-delivery__error" role="alert">
          {error}
        </p>
      )}
    </section>
  );
}
