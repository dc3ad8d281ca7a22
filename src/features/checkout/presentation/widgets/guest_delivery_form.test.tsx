/*
 * Drives the guest delivery form from an empty page to a signed-in shopper with a saved address,
 * against the fixture server. Helpers type into fields, pick a suggestion and ask for an SMS code
 * under a fake clock, and the tests then check the recorded sign-in and address requests, the auth
 * state and the onRegistered callback. The form has no submit button in these tests: an edit that
 * leaves it complete sends it, so most assertions are about which edit does so and which does not.
 */
import { accountDb } from '@test/api/account_tables';
import { recordRequests } from '@test/api/request_log';
import { authDevice, signInCodeLoaded } from '@test/fixtures/auth_device';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { setAppLogSink } from '@/core/utils/app_log';
import { addressesProvider, authProvider } from '@/features/auth';
import { AppLocale } from '@/l10n/app_locale';
import { loadTexts } from '@/l10n/catalogue';
import { L10nScope } from '@/l10n/use_l10n';
import type { Address } from '@/shared/models/address';
import { GuestDeliveryForm } from './guest_delivery_form';

const requests = recordRequests();

beforeAll(() => loadTexts(['address', 'auth', 'checkout']));
// Loads the sign-in code up front, so that loading it does not take up turns while a test counts
// requests under a fake clock.
beforeAll(signInCodeLoaded);
// The log sink is global, like the clock; both are put back so a later test does not write into an
// earlier test's array.
afterEach(() => {
  vi.useRealTimers();
  setAppLogSink(null);
});

/**
 * Waits for the auth state to be initialised before faking the timers. The interval functions are
 * faked for the resend countdown, while setImmediate stays real because settleUntil relies on it.
 */
async function guest(): Promise<Container> {
  const { container } = authDevice();
  await container.read(authProvider.notifier).initialized;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  return container;
}

/**
 * Returns the callback's spy; a call to it marks the end of both the sign-in and the address save.
 */
async function renderForm(container: Container) {
  const onRegistered = vi.fn<(address: Address) => void>();
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <L10nScope locale={AppLocale.en}>
          <GuestDeliveryForm onRegistered={onRegistered} />
        </L10nScope>
      </ProviderScope>,
    );
  });
  return onRegistered;
}

const SEARCH = 'Address: Search by ZIP code, street, or address';
const NAME = 'Full Name: First and Last Name';
const PHONE = 'Phone Number';
const CODE = 'SMS Code';
const field = (name: string) => screen.getByRole('textbox', { name });
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const pause = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Changes the field and settles twice, since an edit may start work that itself needs another turn
 * before it shows.
 */
async function type(name: string, text: string) {
  await act(() => fireEvent.change(field(name), { target: { value: text } }));
  await settle();
  await settle();
}
/**
 * Three characters and 300 ms bring up the suggestions; the click then picks the place.
 */
async function pickCongress() {
  await type(SEARCH, '500');
  await pause(300);
  await act(async () => screen.getByRole('button', { name: /500 Congress Ave/ }).click());
  await settle();
}
/**
 * One button with three labels: the first request, the countdown in seconds such as '59s', and the
 * request for another code. The pattern finds it in each state.
 */
const sendButton = () => screen.getByRole('button', { name: /^(Send Code|Resend|\d+s)$/ });
async function sendCode() {
  await act(async () => sendButton().click());
  await settle();
  await settle();
}
// Signing in and saving the address go through several replies of the fixture server, whose reading takes real
// turns of the event loop besides the fake clock: a busy machine needs more of them. Gives them turns until `done`.
async function settleUntil(done: () => boolean) {
  // Bounded at 500 turns, so a condition that never comes true ends the loop quietly and the
  // assertion after it reports the failure.
  for (let turn = 0; turn < 500 && !done(); turn += 1) {
    await settle();
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
/**
 * Counts the attempts to sign in, including refused ones, which is how the tests tell a retry from
 * a mere redraw.
 */
const phoneSignIns = () => requests.filter((request) => request.path === '/auth/phone/login-or-register');
const createdAddresses = () =>
  requests.filter((request) => request.method === 'POST' && request.path === '/users/me/addresses');

describe('the guest delivery form', () => {
  it('signs the guest in by the sixth code digit and saves the address as the default, keeping the page', async () => {
    const container = await guest();
    const lines: string[] = [];
    // Collects the diagnostic lines of the whole flow for the privacy check at the end.
    setAppLogSink((line) => lines.push(line));
    const onRegistered = await renderForm(container);
    expect(screen.getByText('Verify your phone number to place this order.')).toBeInTheDocument();
    await pickCongress();
    await type(NAME, 'Ada Lane');
    // Six digits are not a full phone number, so no code can be requested yet.
    await type(PHONE, '512555');
    expect(sendButton()).toBeDisabled();
    await type(PHONE, '(512) 555-0199');
    expect(field(PHONE)).toHaveValue('5125550199');
    await sendCode();
    expect(screen.getByText('Code sent to +1 5125550199')).toBeInTheDocument();
    expect(sendButton()).toHaveTextContent('60s');
    await pause(1000);
    expect(sendButton()).toHaveTextContent('59s');
    expect(sendButton()).toBeDisabled();

    // Takes the code from the fixture's account table, where it is stored under the dial code, a
    // space and the local digits.
    const code = accountDb.sentCodes.get('+1 5125550199') ?? '';
    expect(field(CODE)).toHaveAttribute('inputmode', 'numeric');
    expect(field(CODE)).toHaveAttribute('autocomplete', 'one-time-code');
    // Five of the six digits must not start a sign-in.
    await type(CODE, code.slice(0, 5));
    expect(phoneSignIns()).toEqual([]);
    // Types one digit too many: the field keeps the first six, and the completed code is sent
    // once.
    await type(CODE, `${code}7`);
    expect(field(CODE)).toHaveValue(code);
    await settleUntil(() => onRegistered.mock.calls.length > 0);
    expect(phoneSignIns()).toHaveLength(1);
    expect(createdAddresses().map((request) => request.body)).toEqual([
      expect.objectContaining({ fullName: 'Ada Lane', phone: '+1 5125550199', isDefault: true }),
    ]);
    // The new user and the address book are both in the container afterwards, so other pages see
    // them without a reload of the app.
    expect(container.read(authProvider).user).not.toBeNull();
    expect(onRegistered).toHaveBeenCalledWith(
      expect.objectContaining({ street1: '500 Congress Ave', isDefault: true }),
    );
    const book = container.read(addressesProvider);
    expect(book.value?.map((address) => address.street1)).toEqual(['500 Congress Ave']);

    // One of the 60 seconds has already passed, so 59 more end the countdown, and the label
    // becomes 'Resend' because this number has been sent a code.
    await pause(59_000);
    expect(sendButton()).toHaveTextContent('Resend');
    // Nothing the shopper typed reaches a diagnostic line.
    expect(lines.join('\n')).not.toMatch(/Ada|5125550199|Congress/);
  });

  it('shows a refused code, keeps what was typed and submits the same data again on the next edit', async () => {
    const container = await guest();
    const onRegistered = await renderForm(container);
    await pickCongress();
    await type(NAME, 'Ada Lane');
    await type(PHONE, '5125550199');
    await sendCode();
    // A wrong code of full length is enough to submit, and it comes back as an alert without
    // signing the guest in.
    await type(CODE, '000000');
    await settleUntil(() => screen.queryByRole('alert') != null);
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect code. Please try again.');
    expect(field(NAME)).toHaveValue('Ada Lane');
    expect(field(CODE)).toHaveValue('000000');
    expect(container.read(authProvider).user).toBeNull();

    // A trailing space changes nothing that is sent, but the failed submission is retried.
    await type(NAME, 'Ada Lane ');
    // Waits for the second attempt to be recorded with the old alert gone. The counts run on: one
    // for the wrong code, two after the name edit, three once the right code is typed.
    await settleUntil(() => screen.queryByRole('alert') == null && phoneSignIns().length === 2);
    expect(phoneSignIns()).toHaveLength(2);
    await type(CODE, accountDb.sentCodes.get('+1 5125550199') ?? '');
    await settleUntil(() => onRegistered.mock.calls.length > 0);
    expect(phoneSignIns()).toHaveLength(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('waits for an edit after the address is picked last, and a country change resets the code label only', async () => {
    const container = await guest();
    await renderForm(container);
    await type(NAME, 'Ada Lane');
    await type(PHONE, '5125550199');
    await sendCode();
    await type(CODE, accountDb.sentCodes.get('+1 5125550199') ?? '');
    // Everything is now filled in, but the last step was a pick and not an edit of a field, so no
    // sign-in is sent.
    await pickCongress();
    await settle();
    expect(phoneSignIns()).toEqual([]);

    // Two seconds off the 60 leave '58s'. Changing the country brings back the first prompt, as
    // the code went to another number, but does not restart or stop the countdown.
    await pause(2000);
    await act(async () => screen.getByRole('button', { name: 'Select country code' }).click());
    await act(async () => screen.getByRole('menuitemradio', { name: /\+52/ }).click());
    expect(screen.getByText('Verify your phone number to place this order.')).toBeInTheDocument();
    expect(sendButton()).toHaveTextContent('58s');
    // When the time is up the label is 'Send Code' and not 'Resend', because no code has been sent
    // to the number with its new country.
    await pause(58_000);
    expect(sendButton()).toHaveTextContent('Send Code');
    expect(sendButton()).toBeEnabled();
    expect(phoneSignIns()).toEqual([]);
  });
});
