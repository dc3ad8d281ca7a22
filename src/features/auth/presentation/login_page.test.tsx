/*
 * Drives the sign-in page and the sign-in sheet through their visible controls, over a test
 * container and the fake server's tables. A test sets up the container, renders the page or opens
 * the sheet, types and clicks as a shopper would, and then checks the screen, the recorded
 * requests, the queued events or the signed-in user. Codes are read back from the fake server's
 * table, so a code must have been requested before it can be typed. The page reports success
 * through the navigation it is given, the sheet through the promise returned when it was opened.
 */
import { accountDb } from '@test/api/account_tables';
import { displaySettingsDb } from '@test/api/handlers/display_settings_handlers';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { stubNewTabs } from '@test/fixtures/new_tabs';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import {
  type AnalyticsComponentServices,
  analyticsServicesSlot,
  LEAST_ANALYTICS_SERVICES,
} from '@/shared/components/analytics/analytics_services_slot';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { authProvider } from '../providers/auth_notifier';
import { LoginPage } from './login_page';
import type { LoginPageNavigation } from './login_page_content';
import { LoginPage as LoginEntry } from './login_sheet';

/**
 * Shared by the whole file. The exact counts and the empty list expected below need it to start
 * empty for each test.
 */
const requests = recordRequests();

function setUp() {
  const { container } = createTestContainer();
  const events: [string, unknown][] = [];
  const analytics: AnalyticsComponentServices = {
    ...LEAST_ANALYTICS_SERVICES,
    // The return path is percent-encoded, as it stands in a real location; the event that the
    // first test expects carries the decoded "/cart".
    currentLocation: () => '/login?from=%2Fcart',
    queueEvent: (type, payload) => events.push([type, payload]),
  };
  container.set(analyticsServicesSlot, analytics);
  return { container, events };
}

/**
 * Stands in for the router. canPop answers false, so a finished sign-in has no earlier page to
 * return to and must call go. A location that starts with two slashes is refused, because a
 * browser reads it as another host and not as a path of this app.
 */
function navigation(from: string | null = null): LoginPageNavigation {
  return {
    go: vi.fn(),
    canPop: vi.fn(() => false),
    pop: vi.fn(),
    from,
    isReturnLocation: (location) => location.startsWith('/') && !location.startsWith('//'),
  };
}

function renderInScope(container: Container, node: ReactNode) {
  return render(
    <ProviderScope container={container}>
      <TextsScope>{node}</TextsScope>
    </ProviderScope>,
  );
}

/** Puts text into a field at the cursor in one go, as a paste or the keyboard's suggestion does. */
async function enter(field: HTMLElement, text: string) {
  await userEvent.click(field);
  await userEvent.paste(text);
}

const codeSentTo = (destination: string) => accountDb.sentCodes.get(destination) ?? '';
const codeInput = () => screen.getByRole('textbox', { name: 'Verification Code' });
const sendRequests = () => requests.filter((request) => request.path.endsWith('/send-code'));

/** Opens the sheet over an empty screen; its answer comes when it closes. */
async function openSheet(container: Container, { rendered = false } = {}) {
  // The sheet needs a mounted tree to appear in. A test that opens it a second time passes
  // rendered, so that no second scope is mounted beside the first.
  if (!rendered) renderInScope(container, <div />);
  // The assignment happens inside a callback, which the compiler does not follow, hence the
  // definite-assignment mark.
  let answer!: Promise<boolean>;
  await act(async () => {
    // Kept and not awaited: the promise settles when the sheet closes, so waiting for it here
    // would never end.
    answer = LoginEntry.showAsBottomSheet(rootOverlayHostKey);
  });
  await screen.findByRole('dialog', { name: 'Join Now!' });
  // Wrapped in an object on purpose. An async function that returned the promise itself would wait
  // for it, and the caller would hang before it could touch the sheet.
  return { answer };
}

describe('the login page', () => {
  it('signs in with an e-mail code and goes to "from"', async () => {
    const { container, events } = setUp();
    const nav = navigation('%2Fcart');
    renderInScope(container, <LoginPage navigation={nav} />);
    await enter(screen.getByRole('textbox', { name: 'Email' }), 'Shopper+new@shop.online');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByRole('heading', { name: 'Enter verification code' });
    expect(screen.getByText('Enter the code sent to Shopper+new@shop.online.')).toBeInTheDocument();
    expect(screen.getByText('Verification code has been sent.')).toBeInTheDocument();
    // The keyboard call below types into whatever has focus, so the code field must have taken it
    // first.
    await waitFor(() => expect(codeInput()).toHaveFocus());

    // The screen shows the address as typed, but the code is stored under its lower-case form, so
    // the lookup uses that. Nothing is clicked afterwards: the sixth digit submits the code by
    // itself.
    await userEvent.keyboard(codeSentTo('shopper+new@shop.online'));
    await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/cart'));
    expect(container.read(authProvider).user?.email).toBe('shopper+new@shop.online');
    expect(events).toContainEqual(['auth_page_enter', { entry: 'prompt', from: '/cart' }]);
  });

  it('shows a wrong code as a failure of the code entry, and keeps the code step', async () => {
    const { container } = setUp();
    renderInScope(container, <LoginPage navigation={navigation()} />);
    await enter(screen.getByRole('textbox', { name: 'Email' }), 'ana@shop.online');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByRole('heading', { name: 'Enter verification code' });
    // Six digits make a complete code, so this submits without a click and the failure comes from
    // the server's answer, not from the local check.
    await userEvent.type(codeInput(), '000000');
    await screen.findByText('Incorrect code. Please try again.');
    expect(codeInput()).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('heading', { name: 'Enter verification code' })).toBeInTheDocument();
  });

  it('keeps one real one-time-code field under the cells: digits only, six at most', async () => {
    const { container } = setUp();
    renderInScope(container, <LoginPage navigation={navigation()} />);
    await enter(screen.getByRole('textbox', { name: 'Email' }), 'ana@shop.online');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByRole('heading', { name: 'Enter verification code' });
    const input = codeInput();
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    await userEvent.click(input);
    await userEvent.paste('12ab-3');
    // Letters and the dash are dropped and the digits close up, so "12ab-3" becomes "123".
    expect(input).toHaveValue('123');
    await userEvent.clear(input);
    await userEvent.paste('123 4567');
    // Filtering comes before cutting. "123 4567" first loses its space and then its seventh digit;
    // cutting to six characters first would have left "12345".
    expect(input).toHaveValue('123456');
  });

  it('sends marketing consent only after the shopper ticks the box', async () => {
    const { container } = setUp();
    renderInScope(container, <LoginPage navigation={navigation()} />);
    const box = screen.getByRole('checkbox');
    // Consent has to be the shopper's own act, so the box must start unticked.
    expect(box).not.toBeChecked();
    await userEvent.click(box);
    await enter(screen.getByRole('textbox', { name: 'Email' }), 'ana@shop.online');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByRole('heading', { name: 'Enter verification code' });
    await userEvent.type(codeInput(), codeSentTo('ana@shop.online'));
    await waitFor(() => expect(container.read(authProvider).user).not.toBeNull());
    const login = requests.find((request) => request.path === '/auth/email/login-or-register');
    // The tick was made on the first step, before the code was asked for, and must survive the
    // change of step to reach this request.
    expect(login?.body).toMatchObject({ marketingSmsConsent: true });
  });

  it('phone codes: "Call me instead" asks for a call once, then is inert while "Send Again" calls again', async () => {
    const { container } = setUp();
    renderInScope(container, <LoginPage navigation={navigation()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Phone' }));
    await enter(screen.getByRole('textbox', { name: 'Phone number' }), '(512) 555-0100');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('Enter the code we sent over SMS to (512) 555-0100.');
    expect(screen.getByRole('heading', { name: 'Confirm your number' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Call me instead' }));
    await screen.findByText("We're calling you now with a verification code.");
    // The button is marked with aria-disabled and not with the disabled attribute, so it can still
    // receive the click below; the request count then proves that the click did nothing.
    expect(screen.getByRole('button', { name: 'Call me instead' })).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Call me instead' }));
    await userEvent.click(screen.getByRole('button', { name: 'Send Again' }));
    // Three requests are the first text message, the call, and the resend. A fourth would mean
    // that the inert button had still asked for a call.
    await waitFor(() => expect(sendRequests()).toHaveLength(3));
    // The resend repeats the channel used last, so the third entry is a call and not a return to
    // SMS.
    expect(sendRequests().map((request) => (request.body as { channel: string }).channel)).toEqual([
      'sms',
      'call',
      'call',
    ]);
    // Going back keeps the number as it was typed, brackets and dash included, so that it can be
    // corrected and not typed anew.
    await userEvent.click(screen.getByRole('button', { name: 'Change phone number' }));
    expect(screen.getByRole('textbox', { name: 'Phone number' })).toHaveValue('(512) 555-0100');
  });

  it('refuses an address with markup in it with the invalid-address text, and asks for no code', async () => {
    const { container } = setUp();
    renderInScope(container, <LoginPage navigation={navigation()} />);
    await enter(screen.getByRole('textbox', { name: 'Email' }), '<script>@x.com');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Enter a valid email address.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Enter verification code' })).toBeNull();
    // The address is checked before anything is sent, so a refused one leaves no request behind.
    expect(sendRequests()).toEqual([]);
  });

  it('"Verify Email" returns to the e-mail form; the page shows a failed check there', async () => {
    const { container } = setUp();
    renderInScope(container, <LoginPage navigation={navigation()} />);
    await enter(screen.getByRole('textbox', { name: 'Email' }), 'ana@shop');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Enter a valid email address.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveAttribute('aria-invalid', 'true');
    // Editing the field is enough to clear its message; no second press of the button is needed.
    await enter(screen.getByRole('textbox', { name: 'Email' }), '.online');
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The bare word may also stand elsewhere on the screen, so the selector limits the match to
    // the code step's lead line.
    await screen.findByText('Email', { selector: '.lk-code-step__lead' });
    await userEvent.click(screen.getByRole('button', { name: 'Verify Email' }));
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('ana@shop.online');
  });

  it('offers the Account tab only while the server allows account sign-in', async () => {
    // Set before the page is rendered, because the page takes the server's answer when it loads.
    displaySettingsDb.mobileLoginConfig = { accountLoginEnabled: false };
    const off = setUp();
    const { unmount } = renderInScope(off.container, <LoginPage navigation={navigation()} />);
    await act(async () => {
      // Waits until the setting has really arrived. Account sign-in starts as not offered, so
      // without this the check below would pass while the answer was still loading and prove
      // nothing.
      await off.container.read((await import('@/core/di/graph/repository_providers')).mobileAuthConfigProvider.future);
    });
    expect(screen.queryByRole('button', { name: 'Account' })).toBeNull();
    // Two mounted pages would give the queries below two matches for one control.
    unmount();
    displaySettingsDb.mobileLoginConfig = { accountLoginEnabled: true };
    const on = setUp();
    renderInScope(on.container, <LoginPage navigation={navigation()} />);
    // The tab appears once the server's setting has loaded, so it is waited for and not looked up
    // at once.
    await userEvent.click(await screen.findByRole('button', { name: 'Account' }));
    expect(screen.getByPlaceholderText('Enter your password')).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('Enter your password')).toHaveAttribute('type', 'text');
  });

  it('for new shoppers only: no back arrow, no Account tab, no social buttons, the language button stays', async () => {
    const { container } = setUp();
    renderInScope(container, <LoginPage navigation={navigation()} newUserOnly onAuthenticated={async () => {}} />);
    // An empty act lets work already pending settle, so the absences below are checked on the
    // settled page and not on its first frame.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Account' })).toBeNull();
    expect(screen.queryByTestId('auth-social-google')).toBeNull();
    expect(screen.getByRole('button', { name: /Language Setting/ })).toBeInTheDocument();
  });

  it('redraws itself in the language chosen in the language sheet', async () => {
    const { container } = setUp();
    renderInScope(container, <LoginPage navigation={navigation()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Language Setting: English' }));
    const sheet = await screen.findByRole('dialog', { name: 'Language Setting' });
    // textContent runs the badge and the language name together, so "ES" and "Español" read as
    // "ESEspañol". The comparison also fixes the order of the rows.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['ESEspañol', 'ENEnglish', '中中文']);
    expect(within(sheet).getByRole('button', { name: /English/ })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(within(sheet).getByRole('button', { name: /Español/ }));
    // The page stays mounted and takes the new texts in place; the sheet closes by itself after
    // the choice.
    await screen.findByRole('button', { name: 'Continuar' });
    expect(screen.queryByRole('dialog', { name: 'Language Setting' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Teléfono' })).toBeInTheDocument();
  });

  it('the legal links open outside the app in the current language; "Read more" keeps the tick', async () => {
    const tabs = stubNewTabs();
    const { container } = setUp();
    renderInScope(container, <LoginPage navigation={navigation()} />);
    await userEvent.click(screen.getByRole('link', { name: 'Terms of Service' }));
    // The language is part of the address path, so the English page must open the "/en/" version
    // of the terms.
    expect(tabs.opened).toEqual([expect.stringMatching(/\/en\/terms\/$/)]);
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: 'Read more' }));
    expect(screen.getByText(/Consent is not a condition of purchase/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Show less' })).toBeInTheDocument();
    // "Read more" belongs to the consent text, so this guards against its click also toggling the
    // box.
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('the sign-in sheet', () => {
  it('signs in with an e-mail code, showing its failed check and its notice, sends no consent, and answers true', async () => {
    const { container, events } = setUp();
    const { answer } = await openSheet(container);
    expect(screen.getByRole('button', { name: 'Continue using Google' })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('login-method-email'));
    // The code row is there before any code was sent.
    expect(codeInput()).toBeInTheDocument();
    await enter(screen.getByRole('textbox', { name: 'Email' }), 'ana@x');
    await userEvent.click(screen.getByRole('button', { name: 'Send Code' }));
    expect(screen.getByText('Enter a valid email address.')).toBeInTheDocument();
    await enter(screen.getByRole('textbox', { name: 'Email' }), '.com');
    await userEvent.click(screen.getByRole('button', { name: 'Send Code' }));
    await screen.findByText('Verification code has been sent.');
    // The send button turns into the countdown: its label is the seconds left, and it stays
    // disabled while they run.
    expect(screen.getByRole('button', { name: '60s' })).toBeDisabled();

    // Once a code was sent from the sheet, a complete code submits itself, so no sign-in button is
    // pressed.
    await userEvent.type(codeInput(), codeSentTo('ana@x.com'));
    await expect(answer).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Join Now!' })).toBeNull());
    const login = requests.find((request) => request.path === '/auth/email/login-or-register');
    // The property must be absent altogether; a value of false would also fail here.
    expect(login?.body).not.toHaveProperty('marketingSmsConsent');
    expect(events).toContainEqual(['auth_page_enter', { entry: 'sheet' }]);
  });

  // Each case passes a function and not an element, because the controls exist only after the
  // sheet has opened inside the test.
  it.each([
    ['its close control', async () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap on the barrier', async () => userEvent.click(document.querySelector('.lk-overlay__barrier') as Element)],
    ['the Escape key', async () => userEvent.keyboard('{Escape}')],
  ])('answers false when closed by %s', async (_label, close) => {
    const { container } = setUp();
    const { answer } = await openSheet(container);
    await close();
    // Closing without a sign-in is a normal answer and not a rejection, so the caller can simply
    // test the value.
    await expect(answer).resolves.toBe(false);
  });

  it('signs in with Google from its main button, and recommends Google as recently used next time', async () => {
    const { container } = setUp();
    const first = await openSheet(container);
    await userEvent.click(screen.getByRole('button', { name: 'Continue using Google' }));
    await expect(first.answer).resolves.toBe(true);
    // Signing out ends the session but must leave the remembered method in place, since the second
    // opening reads it.
    await act(async () => container.read(authProvider.notifier).logout());
    await openSheet(container, { rendered: true });
    // Google is also the recommendation when nothing is remembered, so the button alone would
    // prove nothing; this label shows that the last method was stored and read.
    await screen.findByText('Recently used');
  });

  it('picks the phone country from its menu; the phone field keeps ten digits at most', async () => {
    const { container } = setUp();
    await openSheet(container);
    await userEvent.click(screen.getByTestId('login-method-phone'));
    const prefix = screen.getByRole('button', { name: 'Select country code' });
    expect(prefix).toHaveTextContent('US +1');
    await userEvent.click(prefix);
    const menu = screen.getByRole('menu', { name: 'Select country code' });
    expect(
      within(menu)
        .getAllByRole('menuitemradio')
        .map((item) => item.textContent),
    ).toEqual(['US +1', 'MX +52']);
    await userEvent.click(within(menu).getByRole('menuitemradio', { name: 'MX +52' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(prefix).toHaveTextContent('MX +52');
    // Eleven digits are typed among the marks. The field drops the brackets, space and dash and
    // keeps the first ten digits, so the final 9 is lost.
    await userEvent.type(screen.getByRole('textbox', { name: 'Phone number' }), '(55) 1234-56789');
    expect(screen.getByRole('textbox', { name: 'Phone number' })).toHaveValue('5512345678');
    await userEvent.click(screen.getByRole('button', { name: 'Send Code' }));
    await waitFor(() => expect(sendRequests()).toHaveLength(1));
    // The dial code travels in its own property, and the number is sent without it. Choosing
    // Mexico must therefore change phoneCountryCode and leave the digits alone.
    expect(sendRequests()[0].body).toMatchObject({ phone: '5512345678', phoneCountryCode: '+52', channel: 'sms' });
  });

  it('goes back from its phone step to its entry step', async () => {
    const { container } = setUp();
    await openSheet(container);
    await userEvent.click(screen.getByTestId('login-method-email'));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The main button belongs to the entry step, so seeing it again shows that the step changed
    // and that the sheet did not close.
    expect(screen.getByRole('button', { name: 'Continue using Google' })).toBeInTheDocument();
  });
});
