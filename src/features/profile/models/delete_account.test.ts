/*
 * Checks how the deletion screens' readers turn loose server answers into channels, days and order
 * ids, and how dates, countdowns and failure keys are derived from them. Odd input is part of most
 * tables, since the readers are expected to drop it or fall back rather than throw. The date texts
 * depend on the local time zone, so that group sets one before its tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  cancelFailureKey,
  coolingOffDaysOf,
  countdownParts,
  DeleteVerificationChannelOption,
  formatDateTime,
  waivedOrderIds,
} from './delete_account';

describe('DeleteVerificationChannelOption', () => {
  it.each([
    ['channels not a list', { channels: 'SMS' }, []],
    ['no channels at all', {}, []],
    [
      'non-map elements and entries without a type dropped',
      {
        channels: ['SMS', 7, null, { maskedTarget: 'x' }, { type: '' }, { type: 'EMAIL', maskedTarget: 'a***@x.com' }],
      },
      [{ type: 'EMAIL', maskedTarget: 'a***@x.com', preferred: false }],
    ],
    [
      'numbers as their text, preferred only for true',
      {
        channels: [
          { type: 5, maskedTarget: 1234, preferred: 'true' },
          { type: 'SMS', maskedTarget: null, preferred: true },
          { type: 'APPLE', preferred: 1 },
        ],
      },
      [
        { type: '5', maskedTarget: '1234', preferred: false },
        { type: 'SMS', maskedTarget: null, preferred: true },
        { type: 'APPLE', maskedTarget: null, preferred: false },
      ],
    ],
  ])('reads %s', (_, response, expected) => {
    // The whole list is compared, so an entry that should have been dropped, or a changed order,
    // fails the row.
    expect(DeleteVerificationChannelOption.listFromResponse(response)).toEqual(expected);
  });

  it.each([
    ['SMS', true],
    ['EMAIL', true],
    ['APPLE', false],
    ['WHATSAPP', false],
  ])('%s is a code channel: %s', (type, expected) => {
    expect(DeleteVerificationChannelOption.isCodeChannel({ type, maskedTarget: null, preferred: false })).toBe(
      expected,
    );
  });

  it('starts on the preferred channel, else on the first', () => {
    const sms = { type: 'SMS', maskedTarget: null, preferred: false };
    const email = { type: 'EMAIL', maskedTarget: null, preferred: true };
    // Identity is checked, not equal content: the option itself is returned, and the preferred one
    // wins although it stands second.
    expect(DeleteVerificationChannelOption.initial([sms, email])).toBe(email);
    expect(DeleteVerificationChannelOption.initial([sms, { ...email, preferred: false }])).toBe(sms);
  });
});

describe('the deletion texts', () => {
  // Read while the tests are being collected, before the hook below replaces the value.
  const zone = process.env.TZ;
  // The formatter uses the local getters of Date, so the expected texts hold only in a fixed zone.
  // In "Etc" names the sign is reversed: +8 lies behind UTC.
  beforeAll(() => {
    // Eight hours behind UTC all year round.
    process.env.TZ = 'Etc/GMT+8';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['2026-03-01T10:00:00Z', '2026-03-01 02:00'],
    ['2026-03-01T07:05:00Z', '2026-02-28 23:05'],
    [null, '-'],
    ['', '-'],
    ['next Tuesday', 'next Tuesday'],
  ])('formats %s as %s', (text, expected) => {
    // 07:05 UTC less eight hours is 23:05 the day before, which also moves the month back to
    // February.
    expect(formatDateTime(text)).toBe(expected);
  });

  const deadline = '2026-03-20T12:00:00Z';
  // Gives the current time that lies this far before the deadline; a negative amount lies after
  // it.
  const ahead = (ms: number) => Date.parse(deadline) - ms;
  const MIN = 60_000;
  it.each([
    ['13 d 5 h 40 min', ahead(((13 * 24 + 5) * 60 + 40) * MIN), { days: 13, hours: 5 }],
    ['30 min', ahead(30 * MIN), { days: 0, hours: 0 }],
    ['exactly now', ahead(0), { days: 0, hours: 0 }],
    ['one minute past', ahead(-MIN), null],
  ])('counts down with %s left', (_, now, expected) => {
    // The first row has 317 whole hours left; 13 days take 312 of them, leaving 5, and the 40
    // minutes are dropped. Zero time left still counts as a countdown, and only a negative rest
    // gives null.
    expect(countdownParts(deadline, now)).toEqual(expected);
  });

  it('has no countdown without a readable deadline', () => {
    expect(countdownParts(null, 0)).toBeNull();
    expect(countdownParts('soon', 0)).toBeNull();
  });

  it('takes whole cooling-off days only, else 14', () => {
    // No text is converted, so "7" falls back to 14 just as 7.5 does.
    expect([7, 7.5, '7', null].map((days) => coolingOffDaysOf({ coolingOffDays: days }))).toEqual([7, 14, 14, 14]);
  });

  it('tells a cancel that came too late from any other failure', () => {
    // The code is searched for within the message, so a prefix such as "409: " does not hide it.
    expect(cancelFailureKey('409: ACCOUNT_DELETION_CANCEL_TOO_LATE')).toBe('profile.deleteAccountCancelTooLate');
    expect(cancelFailureKey('Network error')).toBe('profile.deleteAccountCancelFailed');
  });

  it('waives only items that name an order', () => {
    // A numeric id is kept as its text, and the order of the items is preserved.
    expect(waivedOrderIds([{ orderId: 'o_1' }, {}, { orderId: '' }, { orderId: 42 }])).toEqual(['o_1', '42']);
  });
});
