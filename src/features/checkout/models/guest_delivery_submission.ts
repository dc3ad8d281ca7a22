// The guest delivery form's submission: it starts by itself whenever the name, phone or code changes and the form is
// complete, never twice for the same data. It signs the shopper in by the phone code, creates the address as the
// account's default, reloads the book and hands the address over. An address once created is remembered, so a
// retry after a failed reload or hand-over does not create it a second time.

import type { AddressFields } from '@/core/services/user_repository';
import { PhoneCountry } from '@/features/auth';
import type { Address } from '@/shared/models/address';
import type { AddressPlaceDetails } from '@/shared/models/address_autocomplete';
import { editAddressFields } from './edit_address_form';

export const GUEST_CODE_LENGTH = 6;
export const GUEST_RESEND_SECONDS = 60;

export interface GuestDeliveryValues {
  readonly place: AddressPlaceDetails | null;
  readonly name: string;
  readonly country: PhoneCountry;
  readonly phone: string;
  readonly code: string;
}

export function canSubmitGuestDelivery(values: GuestDeliveryValues): boolean {
  return (
    values.place !== null &&
    values.name.trim() !== '' &&
    PhoneCountry.isValidLocalNumber(values.country, values.phone) &&
    values.code.trim().length >= GUEST_CODE_LENGTH
  );
}

/** The data of one submission; the same signature is not submitted twice in a row. */
export function guestSubmitSignature(values: GuestDeliveryValues & { readonly place: AddressPlaceDetails }): string {
  const digits = PhoneCountry.normalizeLocalNumber(values.phone);
  return [
    values.place.placeId,
    values.place.formattedAddress,
    values.name.trim(),
    `${values.country.dialCode}${digits}`,
    values.code.trim(),
  ].join('|');
}

/** The send-code button's label key, or the seconds left while a resend must wait. */
export function sendCodeLabel(resendSeconds: number, codeSent: boolean): { key: string } | { seconds: number } {
  if (resendSeconds > 0) return { seconds: resendSeconds };
  return { key: codeSent ? 'checkout.guestResendCode' : 'checkout.guestSendCode' };
}

export interface GuestSubmissionDeps {
  isSignedIn(): boolean;
  signIn(code: string, phone: string, dialCode: string): Promise<boolean>;
  createAddress(fields: AddressFields): Promise<Address>;
  reloadAddresses(): Promise<void>;
  onRegistered(address: Address): void;
  log(line: string): void;
}

export type GuestSubmitOutcome = 'skipped' | 'registered' | 'signInFailed' | 'saveFailed';

function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export class GuestDeliverySubmission {
  private lastSignature: string | null = null;
  private running = false;
  /** The address this form created, with the fields it was created from. */
  private created: { readonly key: string; readonly address: Address } | null = null;

  constructor(private readonly deps: GuestSubmissionDeps) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** A change of the name, phone or code: submits when the form is complete and its data are new. */
  async fieldChanged(values: GuestDeliveryValues): Promise<GuestSubmitOutcome> {
    if (!canSubmitGuestDelivery(values) || values.place === null || this.running) {
      this.lastSignature = null;
      return 'skipped';
    }
    const place = values.place;
    const signature = guestSubmitSignature({ ...values, place });
    if (signature === this.lastSignature) return 'skipped';
    this.lastSignature = signature;
    return this.submit({ ...values, place });
  }

  private async submit(
    values: GuestDeliveryValues & { readonly place: AddressPlaceDetails },
  ): Promise<GuestSubmitOutcome> {
    this.running = true;
    try {
      if (!this.deps.isSignedIn()) {
        const signedIn = await this.deps.signIn(values.code.trim(), values.phone.trim(), values.country.dialCode);
        if (!signedIn) {
          this.lastSignature = null;
          return 'signInFailed';
        }
      }
      try {
        const fields = editAddressFields(values, true);
        const key = JSON.stringify(fields);
        let created = this.created;
        if (created?.key !== key) {
          created = { key, address: await this.deps.createAddress(fields) };
          this.created = created;
        }
        await this.deps.reloadAddresses();
        this.deps.onRegistered(created.address);
        return 'registered';
      } catch (error) {
        this.deps.log(`[GuestDeliveryForm] create address failed: ${failureKind(error)}`);
        this.lastSignature = null;
        return 'saveFailed';
      }
    } finally {
      this.running = false;
    }
  }
}
