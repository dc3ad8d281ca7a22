// The phone's side of an invitation share. In the Android shell the app launcher tests and opens app links; a
// browser cannot tell whether an app link would open, so there only web pages count as openable and the roads
// through an app fall through to its web page or the system share sheet.

import { Capacitor } from '@capacitor/core';
import { writeClipboardText } from '@/core/platform/clipboard';
import { NativeShare } from '@/core/platform/native_share';
import type { InviteSharePlatform } from './invite_share_dispatch';
import { shareInviteLinkWithSystemSheet, shareInviteWithSystemSheet } from './invite_system_share';

function isWebPage(url: string): boolean {
  return url.startsWith('https://') || url.startsWith('http://');
}

// The module, not its plugin, is what the wait hands over: a Capacitor plugin answers every property, `then` among
// them, so a plugin returned from an async function is awaited as a promise that never settles.
const launcherModule = () => import('@capacitor/app-launcher');

export function createInviteSharePlatform(native = Capacitor.isNativePlatform()): InviteSharePlatform {
  return {
    androidPackageFor: (key) => NativeShare.androidPackageFor(key),
    shareTextTo: (pkg, text) => NativeShare.shareTextTo(pkg, text),
    async canOpen(url) {
      if (!native) return isWebPage(url);
      try {
        return (await (await launcherModule()).AppLauncher.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async openExternal(url) {
      if (native) {
        await (await launcherModule()).AppLauncher.openUrl({ url });
        return;
      }
      window.open(url, '_blank', 'noopener');
    },
    copy: writeClipboardText,
    shareText: shareInviteWithSystemSheet,
    shareLink: shareInviteLinkWithSystemSheet,
  };
}
