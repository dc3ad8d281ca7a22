// Handing an invitation to the app the shopper picked, by the most direct road the phone offers: a send intent
// aimed at the app, the app's own link, the service's public web page, Facebook's composer with the message on the
// clipboard, and last the system share sheet. Each road that cannot be taken falls through to the next.

import { sharePageHosts } from '@/config/share_pages';
import type { ReferralRepository } from '@/core/services/referral_repository';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ReferralOverview } from '@/shared/models/referral_overview';
import { inviteShareMessage } from '../presentation/invite_texts';

export const INVITE_CHANNEL_LABELS: Readonly<Record<string, string>> = {
  INSTAGRAM: 'invite.channelInstagram',
  X: 'invite.channelX',
  FACEBOOK: 'invite.channelFacebook',
  WHATSAPP: 'invite.channelWhatsapp',
  WECHAT: 'invite.channelWechat',
  COPY_LINK: 'invite.channelCopyLink',
  MORE: 'invite.channelMore',
};

export interface InviteShareChannel {
  readonly key: string;
  readonly label: string;
}

/** What the phone can do with an invitation; the browser's form and the tests' fake fill it. */
export interface InviteSharePlatform {
  androidPackageFor(channelKey: string): string | null;
  /** False when the app is missing or refused the text. */
  shareTextTo(packageName: string, text: string): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
  openExternal(url: string): Promise<void>;
  copy(text: string): Promise<void>;
  /** "copied" when the phone has no share sheet and the text went to the clipboard instead. */
  shareText(text: string): Promise<'shared' | 'copied'>;
  shareLink(url: string): Promise<'shared' | 'copied'>;
}

export function inviteChannelLabel(key: string, tr: AppLocalizations): string {
  return Object.hasOwn(INVITE_CHANNEL_LABELS, key) ? tr.translate(INVITE_CHANNEL_LABELS[key]) : key;
}

/** The server's channels in its order, unknown keys skipped and duplicates kept, then "MORE". */
export function inviteShareChannels(overview: ReferralOverview, tr: AppLocalizations): InviteShareChannel[] {
  const offered = overview.shareChannels
    .map((channel) => channel.key)
    .filter((key) => key !== 'MORE' && Object.hasOwn(INVITE_CHANNEL_LABELS, key));
  return [...offered, 'MORE'].map((key) => ({ key, label: inviteChannelLabel(key, tr) }));
}

export function inviteChannelUri(key: string, message: string): string | null {
  const encoded = encodeURIComponent(message);
  if (key === 'WHATSAPP') return `whatsapp://send?text=${encoded}`;
  if (key === 'X') return `twitter://post?message=${encoded}`;
  return null;
}

export function inviteChannelWebPage(key: string, message: string): string | null {
  const encoded = encodeURIComponent(message);
  if (key === 'WHATSAPP') return `https://${sharePageHosts.whatsapp}/?text=${encoded}`;
  if (key === 'X') return `https://${sharePageHosts.x}/intent/post?text=${encoded}`;
  return null;
}

export function inviteAppOnlyUri(key: string): string | null {
  return key === 'FACEBOOK' ? 'fb://composer' : null;
}

export interface InviteShareRequest {
  readonly key: string;
  readonly overview: ReferralOverview;
  readonly deviceId: string;
  readonly repository: Pick<ReferralRepository, 'createShareLink'>;
  readonly platform: InviteSharePlatform;
  readonly tr: AppLocalizations;
  /** False once the page has gone; nothing more is done then. */
  readonly stillShown: () => boolean;
}

/** What the shopper is told when the share is over; null when the share speaks for itself. */
export type InviteShareNotice = { readonly text: string } | null;

/** Performs one share; errors reach the caller, which tells the shopper once. */
export async function dispatchInviteShare(request: InviteShareRequest): Promise<InviteShareNotice> {
  const { key, overview, platform, tr } = request;
  const link = await request.repository.createShareLink(request.deviceId, key === 'MORE' ? {} : { channel: key });
  if (!request.stillShown()) return null;
  const url = link?.shareUrl || overview.shareUrl;
  if (url === '') return null;
  const copied: InviteShareNotice = { text: tr.translate('invite.linkCopied') };

  if (key === 'COPY_LINK') {
    await platform.copy(url);
    return copied;
  }
  const message = inviteShareMessage(tr, overview.signupRewardAmount, overview.inviterRewardCapAmount, url);

  if (key === 'INSTAGRAM') return (await platform.shareLink(url)) === 'copied' ? copied : null;
  if (key === 'WECHAT') {
    const pkg = platform.androidPackageFor(key);
    if (pkg != null && (await platform.shareTextTo(pkg, url))) return null;
    return (await platform.shareLink(url)) === 'copied' ? copied : null;
  }
  if (key !== 'MORE') {
    const pkg = platform.androidPackageFor(key);
    if (pkg != null && (await platform.shareTextTo(pkg, message))) return null;
    for (const uri of [inviteChannelUri(key, message), inviteChannelWebPage(key, message)]) {
      if (uri != null && (await platform.canOpen(uri))) {
        await platform.openExternal(uri);
        return null;
      }
    }
    const appOnly = inviteAppOnlyUri(key);
    if (appOnly != null && (await platform.canOpen(appOnly))) {
      await platform.copy(message);
      await platform.openExternal(appOnly);
      return { text: tr.translate('invite.copiedPasteInApp').replaceAll('{app}', inviteChannelLabel(key, tr)) };
    }
  }
  return (await platform.shareText(message)) === 'copied' ? copied : null;
}
