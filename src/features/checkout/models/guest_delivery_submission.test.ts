// @vitest-environment node

import { describe, expect, it, vi } from 'vitest';
import type { AddressFields } from '@/core/services/user_repository';
import { PhoneCountry } from '@/features/auth';
import type { Address } from '@/shared/models/address';
import type { AddressPlaceDetails } from '@/shared/models/address_autocomplete';
import {
  canSubmitGuestDelivery,
  GuestDeliverySubmission,
  type GuestDeliveryValues,
  sendCodeLabel,
} from './guest_delivery_submission';

/**
 * Runs the guest delivery submission against scripted dependencies, mostly by calling fieldChanged
 * several times on one instance. What carries over between calls is the subject: the last
 * signature, the signed-in state and the address already created decide whether the next call
 * skips, signs in, creates or just reloads. The harness records created fields, handed-over
 * addresses and log lines so a test can count the effects.
 */
const place: AddressPlaceDetails = {
  placeId: 'p1',
  formattedAddress: '500 Congress Ave, Austin, TX 78701',
  street1: '500 Congress Ave',
  street2: ' ',
  city: 'Austin',
  state: 'TX',
  zipCode: '78701',
  country: 'US',
};
/**
 * The padded name shows up trimmed in the fields sent; the ten phone digits and six code digits
 * just meet the form's limits.
 */
const complete: GuestDeliveryValues = {
  place,
  name: ' Ada Lane ',
  country: PhoneCountry.mx,
  phone: '5512345678',
  code: '123456',
};

/**
 * Each list is a queue of outcomes, one taken per call; once it is empty the call succeeds. A
 * signIn of [false, true] therefore refuses once and then accepts.
 */
function harness({ signIn = [true], create = ['ok'], reload = ['ok'] } = {}) {
  let signedIn = false;
  const signIns = [...signIn];
  const creates = [...create];
  const reloads = [...reload];
  const created: AddressFields[] = [];
  const registered: Address[] = [];
  const lines: string[] = [];
  const deps = {
    isSignedIn: () => signedIn,
    signIn: vi.fn(async () => {
      signedIn = signIns.shift() ?? true;
      return signedIn;
    }),
    createAddress: vi.fn(async (fields: AddressFields) => {
      // Fails before recording, so created holds successful saves, and the message carries a name
      // and phone to prove that the log leaves them out.
      if ((creates.shift() ?? 'ok') === 'fail') throw new TypeError('Ada Lane 5512345678 refused');
      created.push(fields);
      return { id: `a${created.length}`, userId: 'u1', ...fields } as Address;
    }),
    reloadAddresses: vi.fn(async () => {
      if ((reloads.shift() ?? 'ok') === 'fail') throw new Error('offline');
    }),
    onRegistered: (address: Address) => registered.push(address),
    log: (line: string) => lines.push(line),
  };
  return { submission: new GuestDeliverySubmission(deps), deps, created, registered, lines };
}

describe('the guest delivery submission', () => {
  it.each([
    ['complete', {}, true],
    ['no place', { place: null }, false],
    ['a blank name', { name: '  ' }, false],
    ['nine phone digits', { phone: '551234567' }, false],
    ['five code digits', { code: '12345' }, false],
  ])('with %s the form can submit: %s', (_label, change, expected) => {
    expect(canSubmitGuestDelivery({ ...complete, ...change })).toBe(expected);
  });

  it('signs in, creates the default address with the dial code and digits, reloads and hands it over, once', async () => {
    const { submission, deps, created, registered } = harness();
    expect(await submission.fieldChanged(complete)).toBe('registered');
    expect(deps.signIn).toHaveBeenCalledWith('123456', '5512345678', '+52');
    expect(created).toEqual([
      {
        fullName: 'Ada Lane',
        street1: '500 Congress Ave',
        city: 'Austin',
        state: 'TX',
        zipCode: '78701',
        country: 'US',
        phone: '+52 5512345678',
        isDefault: true,
      },
    ]);
    expect(registered.map((address) => address.id)).toEqual(['a1']);
    // The same data again submits nothing; an incomplete form in between lets it submit once more.
    expect(await submission.fieldChanged(complete)).toBe('skipped');
    // A code of five digits makes the form incomplete, which clears the remembered signature. The
    // next call submits again, but the account is signed in and the address fields are unchanged,
    // so it just reloads and hands over the same address.
    expect(await submission.fieldChanged({ ...complete, code: '12345' })).toBe('skipped');
    expect(await submission.fieldChanged(complete)).toBe('registered');
  });

  it('retries a refused sign-in with unchanged data on the next edit', async () => {
    const { submission, deps, created } = harness({ signIn: [false, true] });
    // The refusal clears the signature, otherwise the same values would be skipped below.
    expect(await submission.fieldChanged(complete)).toBe('signInFailed');
    expect(created).toEqual([]);
    expect(await submission.fieldChanged(complete)).toBe('registered');
    expect(deps.signIn).toHaveBeenCalledTimes(2);
  });

  it('after a failed save stays signed in and retries without signing in again', async () => {
    const { submission, deps, created, lines } = harness({ create: ['fail', 'ok'] });
    expect(await submission.fieldChanged(complete)).toBe('saveFailed');
    expect(await submission.fieldChanged(complete)).toBe('registered');
    expect(deps.signIn).toHaveBeenCalledTimes(1);
    expect(created).toHaveLength(1);
    // The failure's message carried the name and phone; the line names only its kind.
    expect(lines).toEqual(['[GuestDeliveryForm] create address failed: TypeError']);
  });

  it('after a failed reload retries the reload and the hand-over without creating the address twice', async () => {
    const { submission, deps, created, registered } = harness({ reload: ['fail', 'ok'] });
    // The address was saved and remembered before the reload failed, so the retry finds the same
    // fields and goes straight to the reload.
    expect(await submission.fieldChanged(complete)).toBe('saveFailed');
    expect(registered).toEqual([]);
    expect(await submission.fieldChanged(complete)).toBe('registered');
    expect(created).toHaveLength(1);
    expect(deps.reloadAddresses).toHaveBeenCalledTimes(2);
    expect(registered.map((address) => address.id)).toEqual(['a1']);
    // Other address data is a new address.
    await submission.fieldChanged({ ...complete, name: 'Ada B. Lane' });
    // The name is part of the fields compared with the remembered address, so changing it creates
    // a second one.
    expect(created.map((fields) => fields.fullName)).toEqual(['Ada Lane', 'Ada B. Lane']);
  });

  it('ignores edits while a submission runs', async () => {
    const { submission, deps } = harness();
    // Left without await because an async method runs up to its first await at once, so isRunning
    // is already true on the next line.
    const first = submission.fieldChanged(complete);
    expect(submission.isRunning).toBe(true);
    // The changed code gives a new signature, so the skip comes from the running submission alone.
    expect(await submission.fieldChanged({ ...complete, code: '654321' })).toBe('skipped');
    expect(await first).toBe('registered');
    expect(deps.createAddress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, false, { key: 'checkout.guestSendCode' }],
    [59, true, { seconds: 59 }],
    [0, true, { key: 'checkout.guestResendCode' }],
  ])('labels the send-code button with %s seconds left and a code sent %s', (seconds, sent, label) => {
    expect(sendCodeLabel(seconds, sent)).toEqual(label);
  });
});
