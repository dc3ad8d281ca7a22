/*
 * Drives the whole invite page against the in-memory test server, from sign-in to conversion,
 * sharing and reloads. Most tests build a container with device(), draw the page with show(), act
 * as a shopper would, then check the screen together with the requests logged in seen or the
 * server's own accounts. Faults are armed on the server just before the action that should meet
 * them. The phone's apps and clipboard are replaced by an in-memory platform, and the idempotency
 * keys are numbered or listed, so that both can be compared exactly.
 */
import { CHECKOUT_SHOPPERS, SEEDED_PASSWORD } from '@test/api/account_tables';
import { failNext, loseNextReply } from '@test/api/faults';
import { referralDb } from '@test/api/handlers/referral_handlers';
import { server } from '@test/api/node_server';
import { recordRequests } from '@test/api/request_log';
import { apiPath, jsonError } from '@test/api/respond';
import { authDevice } from '@test/fixtures/auth_device';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Container, ProviderScope } from '@/core/di';
import { authProvider } from '@/features/auth';
import { AppLocale, loadTexts, localeProvider } from '@/l10n';
import { TopToastHost } from '@/shared/components/toast/top_toast_host';
import { InviteRedeemAttempt } from '../data/invite_redeem_attempt';
import type { InviteSharePlatform } from '../data/invite_share_dispatch';
import InvitePage from './invite_page';

afterEach(cleanup);

/**
 * One log serves the whole file. Checks such as toHaveLength(0) hold only if it starts empty for
 * each test.
 */
const seen = recordRequests();

/**
 * The texts are loaded first because the tests find elements by their English wording. Login waits
 * for auth.initialized, so the stored session has been dealt with before a new one is made.
 */
async function device(signIn: boolean): Promise<Container> {
  await loadTexts(['invite', 'auth', 'action', 'error']);
  const { container } = authDevice();
  const auth = container.read(authProvider.notifier);
  await auth.initialized;
  if (signIn) await auth.login('avery@example.com', SEEDED_PASSWORD);
  return container;
}

/**
 * A phone with no app to open: every lookup answers null or false. Copied text lands in the copied
 * array, which the test reads through the same object the page was given.
 */
function phone(): InviteSharePlatform & { copied: string[] } {
  const copied: string[] = [];
  return {
    copied,
    androidPackageFor: () => null,
    shareTextTo: async () => false,
    canOpen: async () => false,
    openExternal: async () => {},
    copy: async (text) => {
      copied.push(text);
    },
    shareText: async () => 'shared',
    shareLink: async () => 'shared',
  };
}

function show(container: Container, options: { signIn?: () => Promise<boolean>; keys?: string[] } = {}) {
  const navigation = { back: vi.fn(), openRecords: vi.fn(), openRules: vi.fn() };
  const platform = phone();
  let drawn = 0;
  // Without a keys list the optional chain stops before its drawn++, so only the fallback counts
  // and the first key is "key-0". With ['first', 'second'] the index moves on one entry for each
  // key drawn, which shows whether a retry reused its key or took a new one.
  const attempt = new InviteRedeemAttempt(() => options.keys?.[drawn++] ?? `key-${drawn++}`);
  render(
    <ProviderScope container={container}>
      <TopToastHost>
        <TextsScope>
          <InvitePage navigation={navigation} platform={platform} signIn={options.signIn} redeemAttempt={attempt} />
        </TextsScope>
      </TopToastHost>
    </ProviderScope>,
  );
  return { navigation, platform };
}

/**
 * Goes through the button and the dialog, since the request is sent only after Confirm. It returns
 * without waiting for the server's answer, so each test must await the toast it expects.
 */
async function confirmConversion() {
  await userEvent.click(await screen.findByRole('button', { name: 'Convert $15 to VodiViriro' }));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Convert to VodiViriro?')).toBeTruthy();
  await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
}

/**
 * A function rather than a constant, because it has to filter the log as it stands at the moment
 * of the check.
 */
const redeems = () => seen.filter((request) => request.path === '/referral/redeem');

describe('InvitePage signed in', () => {
  it('draws the balance, the credit card, the badge, the strategy, the progress and the friends', async () => {
    const container = await device(true);
    const { navigation } = show(container);
    expect(await screen.findByText('Total Earnings')).toBeTruthy();
    // The sign and the figure are separate pieces of markup, so the pattern accepts the name with
    // or without a space between them.
    expect(screen.getByRole('button', { name: /^\$ ?15\.00$/ })).toBeTruthy();
    expect(screen.getByText('Refer 20 friends, earn rewards')).toBeTruthy();
    expect(document.querySelector('.lk-invite-page__credit-cap')?.textContent).toBe('$ 200.00');
    expect(screen.getByRole('button', { name: 'share to earn' })).toBeTruthy();
    expect(screen.getByText('$10 for Sharing')).toBeTruthy();
    expect(screen.getByText('Share your link')).toBeTruthy();
    expect(screen.getByText('2/20 succeed referral')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /^\$ ?15\.00$/ }));
    expect(navigation.openRecords).toHaveBeenCalledOnce();
    // The amount line opens the records without starting a conversion.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('converts the balance once, toasts the amount and reloads the overview', async () => {
    const container = await device(true);
    show(container);
    await confirmConversion();
    expect(await screen.findByText('$15 added to your VodiViriro')).toBeTruthy();
    expect(redeems()).toHaveLength(1);
    // The amount goes out as the plain number 15, not as the formatted "$15" of the button, and
    // the key travels in a header rather than in the body.
    expect(redeems()[0].body).toEqual({ amount: 15 });
    expect(redeems()[0].headers.get('Idempotency-Key')).toBe('key-0');
    // The reloaded overview has nothing left to convert, so the card no longer converts.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Convert/ })).toBeNull());
  });

  it('sends a retry after a lost reply under the same key, and the server converts only once', async () => {
    const container = await device(true);
    show(container, { keys: ['first', 'second'] });
    // The server does the conversion but its answer never arrives, so the page cannot tell it from
    // a request that was never made.
    loseNextReply('referral.redeem');
    await confirmConversion();
    expect(await screen.findByText(/internet|network|connection/i)).toBeTruthy();
    // The lost reply's conversion was made; the balance card still offers the old amount until a reload.
    await confirmConversion();
    expect(await screen.findByText('$15 added to your VodiViriro')).toBeTruthy();
    // Both requests carry "first", which is how the server recognises the second as the same
    // conversion. A new key here would ask for another 15.
    expect(redeems().map((request) => request.headers.get('Idempotency-Key'))).toEqual(['first', 'first']);
    expect(referralDb.accounts.get('u_1')).toMatchObject({ earnedAvailable: 0, redeemed: 20 });
  });

  it('draws a new key after the server refused, and keeps the balance', async () => {
    const container = await device(true);
    show(container, { keys: ['first', 'second'] });
    // A refusal is a definite answer, unlike a lost reply: nothing was converted, so the next try
    // is a new attempt and takes "second".
    failNext('referral.redeem', { status: 400, message: 'Redemption paused' });
    await confirmConversion();
    expect(await screen.findByText('Redemption paused')).toBeTruthy();
    // Checked before the second try, which would otherwise empty the balance and hide a wrong
    // deduction by the refused one.
    expect(referralDb.accounts.get('u_1')).toMatchObject({ earnedAvailable: 15 });
    await confirmConversion();
    expect(await screen.findByText('$15 added to your VodiViriro')).toBeTruthy();
    expect(redeems().map((request) => request.headers.get('Idempotency-Key'))).toEqual(['first', 'second']);
  });

  it('converts nothing when the dialog is cancelled', async () => {
    const container = await device(true);
    show(container);
    await userEvent.click(await screen.findByRole('button', { name: 'Convert $15 to VodiViriro' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Opening the dialog must not send anything; the request belongs to Confirm alone.
    expect(redeems()).toHaveLength(0);
  });

  it('offers the server channels and copies the tracked link', async () => {
    const container = await device(true);
    const { platform } = show(container);
    await userEvent.click(await screen.findByRole('button', { name: 'share to earn' }));
    const sheet = await screen.findByRole('dialog', { name: 'Share with friends' });
    expect(within(sheet).getByText('I found $200 at Venwick!')).toBeTruthy();
    const tiles = [...sheet.querySelectorAll('.lk-invite-share__label')].map((label) => label.textContent);
    // Compares the full list, so the order of the tiles counts as well as their presence.
    expect(tiles).toEqual(['WhatsApp', 'Copy Link', 'Instagram', 'More']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Copy Link' }));
    expect(await screen.findByText('Invite link copied')).toBeTruthy();
    // Only the beginning of the link is fixed; the pattern is left open after "st=". Comparing the
    // whole array also proves that the link was copied exactly once.
    expect(platform.copied).toEqual([expect.stringMatching(/^https:\/\/venwick\.example\/invite\?code=AVERY10&st=/)]);
    expect(seen.find((request) => request.path === '/referral/share-links')?.body).toMatchObject({
      channel: 'COPY_LINK',
    });
  });

  it('shows a failed reload in a new language as a failure, not the overview of the old language', async () => {
    const container = await device(true);
    show(container);
    // The first overview must be on screen before the 503 is armed. Otherwise the first load would
    // use up the single failure and the reload would succeed.
    expect(await screen.findByText('Share your link')).toBeTruthy();
    server.use(http.get(apiPath('/referral/overview'), () => jsonError(503, 'OVERVIEW_DOWN'), { once: true }));
    await act(async () => container.read(localeProvider.notifier).setLocale(AppLocale.es));
    expect(await screen.findByText('OVERVIEW_DOWN')).toBeTruthy();
    expect(screen.queryByText('Share your link')).toBeNull();
  });
});

describe('InvitePage for a guest', () => {
  it('shows the programme without the balance, progress or friends, and asks to sign in at the button', async () => {
    const container = await device(false);
    // Resolves to false, as when a guest closes the sheet without signing in.
    const signIn = vi.fn(async () => false);
    show(container, { signIn });
    const button = await screen.findByRole('button', { name: 'Log in/Sign Up' });
    expect(screen.getByText('Refer 20 friends, earn rewards')).toBeTruthy();
    expect(screen.queryByText('Total Earnings')).toBeNull();
    expect(screen.queryByText('Friends Invited')).toBeNull();
    await userEvent.click(button);
    expect(signIn).toHaveBeenCalledOnce();
    // Closing the sign-in unsigned does nothing more.
    expect(screen.queryByRole('dialog')).toBeNull();
    // The overview belongs to an account, so a guest's page must be drawn without asking for it.
    expect(seen.some((request) => request.path === '/referral/overview')).toBe(false);
  });

  it('fills the strategy with the signup reward in its coloured marker and the days', async () => {
    // Set before the page is drawn, so that its first read of the settings already has these
    // values.
    referralDb.entry = {
      ...referralDb.entry,
      signupRewardAmount: 5,
      signupFirstOrderDays: 30,
      strategySteps: [
        { titleI18n: { en: 'Get [[{amount}|#FF3030]] within {days} days' }, noteI18n: { en: '{days}d' } },
      ],
    };
    const container = await device(false);
    show(container);
    const marker = await screen.findByText('$5');
    expect(marker.tagName).toBe('STRONG');
    // The marker's #FF3030 reads back from the style as decimal channels: FF is 255 and 30 is 48.
    expect(marker.style.color).toBe('rgb(255, 48, 48)');
    // The amount is filled in inside the [[text|colour]] marker, so the brackets and the colour
    // must be gone from the visible sentence.
    expect(marker.parentElement?.textContent).toBe('Get $5 within 30 days');
    expect(screen.getByText('30d')).toBeTruthy();
  });

  it("shows a step's own icon, and no picture under its note, when the server's pictures do not load", async () => {
    referralDb.entry = {
      ...referralDb.entry,
      strategySteps: [
        {
          iconUrl: 'https://img.example/step.png',
          titleI18n: { en: 'Share your link' },
          noteI18n: { en: 'Friends get $10' },
          noteImageUrl: 'https://img.example/note.png',
        },
      ],
    };
    const container = await device(false);
    show(container);
    await screen.findByText('Share your link');
    const root = document.body;
    const icon = root.querySelector('.lk-invite-page__step-icon');
    const note = root.querySelector('.lk-invite-page__step-image');
    expect(icon).not.toBeNull();
    expect(note).not.toBeNull();
    // jsdom does not fetch pictures by default, so the load failures are fired by hand.
    fireEvent.error(icon!);
    fireEvent.error(note!);
    expect(root.querySelector('.lk-invite-page__step-icon')).toBeNull();
    expect(root.querySelector('.lk-invite-page__step-gift')).not.toBeNull();
    expect(root.querySelector('.lk-invite-page__step-image')).toBeNull();
  });

  it('reloads the overview after a sign-in and then offers the channels', async () => {
    const container = await device(false);
    // Signs in for real before returning true, because the page checks the auth state as well as
    // the sheet's answer.
    const signIn = async () => {
      await container.read(authProvider.notifier).login('avery@example.com', SEEDED_PASSWORD);
      return true;
    };
    show(container, { signIn });
    await userEvent.click(await screen.findByRole('button', { name: 'Log in/Sign Up' }));
    // The channels open without a second press: the share started as a guest carries on once the
    // overview has loaded.
    expect(await screen.findByRole('dialog', { name: 'Share with friends' })).toBeTruthy();
    expect(seen.some((request) => request.path === '/referral/overview')).toBe(true);
  });
});

describe('InvitePage after a change of shopper', () => {
  // Sid has no referral account on the test shop: every referral read answers 404 for him.
  const { email, password } = CHECKOUT_SHOPPERS.silver;

  // The two cases differ in what could keep the old balance: the mounted page itself, or the
  // providers in the container, which outlives the page.
  it.each([
    ['left open', false],
    ['opened again', true],
  ])("shows the next shopper's failure, not the earlier shopper's balance, with the page %s", async (_, reopen) => {
    const container = await device(true);
    show(container);
    expect(await screen.findByRole('button', { name: 'Convert $15 to VodiViriro' })).toBeTruthy();
    // Unmounts the page only. The container is kept, so anything it cached for the first shopper
    // is still there when the page is drawn again.
    if (reopen) cleanup();
    const auth = container.read(authProvider.notifier);
    await auth.logout();
    await auth.login(email, password);
    if (reopen) show(container);
    expect(await screen.findByText('REFERRAL_ACCOUNT_NOT_FOUND')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Convert/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'share to earn' })).toBeNull();
    // Searches for the figure anywhere on the page, so a balance left outside the convert button
    // would be caught too.
    expect(screen.queryByText(/15\.00/)).toBeNull();
    expect(redeems()).toHaveLength(0);
  });
});
