/*
 * Runs the share dispatch against a fake phone and a stubbed link request, so the road taken can
 * be read from an ordered list of calls. The overview helper supplies the amounts and the fallback
 * link, the fake phone decides which intents and links succeed, and the share helper joins them
 * into one request. The cases cover the channel list, the order of the fallbacks, the notice to
 * the shopper, the source of the link and errors passed on to the caller.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadTexts } from '@/l10n';
import { AppLocale } from '@/l10n/app_locale';
import { AppLocalizations } from '@/l10n/app_localizations';
import { ReferralEntryInfo } from '@/shared/models/referral_entry_info';
import { ReferralOverview } from '@/shared/models/referral_overview';
import { dispatchInviteShare, type InviteSharePlatform, inviteShareChannels } from './invite_share_dispatch';

const tr = new AppLocalizations(AppLocale.en);
// The expected labels and sentences are the real English texts, so the invite texts must be loaded
// before a test translates anything.
beforeAll(() => loadTexts(['invite']));

/**
 * The given fields are spread last and win over the defaults, which is how a test sets a cap of 0
 * or an empty link.
 */
function overview(fields: Partial<ReferralOverview> = {}): ReferralOverview {
  const base = ReferralOverview.guest(ReferralEntryInfo.fromJson({ inviteEnabled: true }, 'en'));
  return {
    ...base,
    shareUrl: 'https://venwick.example/invite?code=AV',
    signupRewardAmount: 5,
    inviterRewardCapAmount: 50,
    ...fields,
  };
}

/**
 * Differs from the overview's own link by the "st" parameter, so an expected call shows which of
 * the two links was used.
 */
const URL_OF_LINK = 'https://venwick.example/invite?code=AV&st=t1';
/**
 * Built from the reward of 5, the cap of 50 and the link above; calls are compared as whole
 * strings, so the line break before the link counts too.
 */
const MESSAGE = `Join Venwick, get $5. Refer friends and earn up to $50!\n${URL_OF_LINK}`;

/** The phone as a test describes it: which apps take an intent, which links open. */
function fakePlatform(phone: { intents?: string[]; opens?: (url: string) => boolean; noShareSheet?: boolean } = {}) {
  // Holds the actions in the order they happened. Questions put to canOpen leave no entry, so a
  // link that was tested and found closed does not show in the expected lists.
  const calls: string[] = [];
  const platform: InviteSharePlatform = {
    androidPackageFor: (key) =>
      ({
        WHATSAPP: 'com.whatsapp',
        X: 'com.twitter.android',
        FACEBOOK: 'com.facebook.katana',
        WECHAT: 'com.tencent.mm',
      })[key] ?? null,
    shareTextTo: vi.fn(async (pkg: string, text: string) => {
      // Recorded before the answer is known, so a refused intent still appears ahead of the road
      // that replaced it.
      calls.push(`intent ${pkg} ${text}`);
      return phone.intents?.includes(pkg) ?? false;
    }),
    canOpen: vi.fn(async (url: string) => phone.opens?.(url) ?? false),
    openExternal: vi.fn(async (url: string) => {
      calls.push(`open ${url}`);
    }),
    copy: vi.fn(async (text: string) => {
      calls.push(`copy ${text}`);
    }),
    shareText: vi.fn(async (text: string) => {
      calls.push(`sheet-text ${text}`);
      // "copied" plays a phone without a share sheet, where the text lands on the clipboard and
      // the shopper has to be told.
      return phone.noShareSheet ? ('copied' as const) : ('shared' as const);
    }),
    shareLink: vi.fn(async (url: string) => {
      calls.push(`sheet-link ${url}`);
      return 'shared' as const;
    }),
  };
  return { platform, calls };
}

/**
 * A null link makes the request answer null, which sends the dispatcher to the overview's own
 * link. The promise is handed back without being awaited, so a test can wait for its result or
 * expect its rejection, and can inspect the link request separately.
 */
function share(key: string, platform: InviteSharePlatform, link: string | null = URL_OF_LINK, fields = {}) {
  const createShareLink = vi.fn(async () => (link === null ? null : { shareUrl: link }));
  const done = dispatchInviteShare({
    key,
    overview: overview(fields),
    deviceId: 'anon-1',
    repository: { createShareLink },
    platform,
    tr,
    // The page counts as still open, so the early return after the link request is not taken in
    // these tests.
    stillShown: () => true,
  });
  return { done, createShareLink };
}

describe('inviteShareChannels', () => {
  // TIKTOK has no label and "wechat" fails the case-sensitive lookup, so both are dropped. A MORE
  // sent by the server is filtered out before one is appended, which keeps it single and last,
  // while the repeated X stays.
  it.each([
    [
      ['WHATSAPP', 'TIKTOK', 'COPY_LINK'],
      ['WHATSAPP', 'COPY_LINK', 'MORE'],
    ],
    [[], ['MORE']],
    [
      ['X', 'X', 'MORE', 'wechat'],
      ['X', 'X', 'MORE'],
    ],
  ])('offers %j as %j', (keys, offered) => {
    const channels = inviteShareChannels(overview({ shareChannels: keys.map((key) => ({ key })) }), tr);
    expect(channels.map((channel) => channel.key)).toEqual(offered);
  });

  it('labels each channel in the UI language', () => {
    const channels = inviteShareChannels(overview({ shareChannels: [{ key: 'WHATSAPP' }, { key: 'COPY_LINK' }] }), tr);
    expect(channels.map((channel) => channel.label)).toEqual(['WhatsApp', 'Copy Link', 'More']);
  });
});

describe('dispatchInviteShare', () => {
  it.each([
    ['WhatsApp takes the intent', 'WHATSAPP', { intents: ['com.whatsapp'] }, [`intent com.whatsapp ${MESSAGE}`]],
    [
      'the intent fails and the scheme opens',
      'X',
      { opens: (url: string) => url.startsWith('twitter://') },
      [`intent com.twitter.android ${MESSAGE}`, `open twitter://post?message=${encodeURIComponent(MESSAGE)}`],
    ],
    [
      'no WhatsApp at all: its web page',
      'WHATSAPP',
      { opens: (url: string) => url.startsWith('https://') },
      [`intent com.whatsapp ${MESSAGE}`, `open https://wa.me/?text=${encodeURIComponent(MESSAGE)}`],
    ],
    [
      'X without the app: the web post page',
      'X',
      { opens: (url: string) => url.startsWith('https://') },
      [`intent com.twitter.android ${MESSAGE}`, `open https://x.com/intent/post?text=${encodeURIComponent(MESSAGE)}`],
    ],
    [
      'Facebook without an intent: the message copied, then its composer',
      'FACEBOOK',
      { opens: (url: string) => url === 'fb://composer' },
      [`intent com.facebook.katana ${MESSAGE}`, `copy ${MESSAGE}`, 'open fb://composer'],
    ],
    [
      'Facebook with nothing that opens: the share sheet',
      'FACEBOOK',
      {},
      [`intent com.facebook.katana ${MESSAGE}`, `sheet-text ${MESSAGE}`],
    ],
    [
      'WeChat installed gets the bare link',
      'WECHAT',
      { intents: ['com.tencent.mm'] },
      [`intent com.tencent.mm ${URL_OF_LINK}`],
    ],
    [
      'WeChat missing: the link on the sheet',
      'WECHAT',
      {},
      [`intent com.tencent.mm ${URL_OF_LINK}`, `sheet-link ${URL_OF_LINK}`],
    ],
    [
      'Instagram: the link on the sheet, no intent',
      'INSTAGRAM',
      { intents: ['com.instagram.android'] },
      [`sheet-link ${URL_OF_LINK}`],
    ],
    ['More: the message on the sheet', 'MORE', { intents: ['com.whatsapp'] }, [`sheet-text ${MESSAGE}`]],
    ['Copy Link: the link on the clipboard', 'COPY_LINK', {}, [`copy ${URL_OF_LINK}`]],
  ])('%s', async (_label, key, phone, expected) => {
    const { platform, calls } = fakePlatform(phone);
    await share(key, platform).done;
    expect(calls).toEqual(expected);
  });

  // Text is expected only where something went to the clipboard, including a share sheet that fell
  // back to copying. A completed intent or sheet answers null. In the Facebook sentence the
  // channel's label has replaced the "{app}" placeholder.
  it.each([
    ['COPY_LINK', {}, 'Invite link copied'],
    ['FACEBOOK', { opens: (url: string) => url === 'fb://composer' }, 'Link copied — paste it in Facebook'],
    ['MORE', { noShareSheet: true }, 'Invite link copied'],
    ['MORE', {}, null],
    ['WHATSAPP', { intents: ['com.whatsapp'] }, null],
  ])('%s tells the shopper %j', async (key, phone, text) => {
    const { platform } = fakePlatform(phone);
    const notice = await share(key, platform).done;
    expect(notice?.text ?? null).toBe(text);
  });

  it('asks for the link with the channel, and without one for More', async () => {
    // Nothing opens on this phone, which does not matter here: the link is requested before a road
    // is chosen.
    const { platform } = fakePlatform();
    const whatsapp = share('WHATSAPP', platform);
    await whatsapp.done;
    expect(whatsapp.createShareLink).toHaveBeenCalledWith('anon-1', { channel: 'WHATSAPP' });
    const more = share('MORE', platform);
    await more.done;
    expect(more.createShareLink).toHaveBeenCalledWith('anon-1', {});
  });

  it('falls back to the overview link, and ends silently when there is none', async () => {
    const fallback = fakePlatform();
    await share('COPY_LINK', fallback.platform, null).done;
    expect(fallback.calls).toEqual(['copy https://venwick.example/invite?code=AV']);

    // With no created link and an empty one in the overview, the dispatch ends before it touches
    // the phone, hence the empty call list.
    const none = fakePlatform();
    await expect(share('MORE', none.platform, null, { shareUrl: '' }).done).resolves.toBeNull();
    expect(none.calls).toEqual([]);
  });

  it('writes the no-cap sentence when the programme has no cap', async () => {
    const { platform, calls } = fakePlatform();
    await share('MORE', platform, URL_OF_LINK, { inviterRewardCapAmount: 0 }).done;
    expect(calls).toEqual([`sheet-text Join Venwick and get $5. Refer friends and earn cash back!\n${URL_OF_LINK}`]);
  });

  it('lets a thrown error reach the caller', async () => {
    const { platform } = fakePlatform();
    // Replacing the method after the fake is built works because the dispatcher looks it up on the
    // platform when it copies. It catches nothing itself, so the rejection arrives unchanged.
    platform.copy = async () => {
      throw new Error('clipboard denied');
    };
    await expect(share('COPY_LINK', platform).done).rejects.toThrow('clipboard denied');
  });
});
