// Sending a text straight to one messaging or social app on Android, through a plugin of the app's own that starts
// an ACTION_SEND intent aimed at that app's package. A browser cannot aim a share at an app: its form answers that
// nothing took the text, and the caller falls back to the system share sheet.

import { CapacitorException, registerPlugin, WebPlugin } from '@capacitor/core';

export interface SendIntent {
  readonly action: string;
  readonly type: string;
  readonly extras: Readonly<Record<string, string>>;
  readonly packageName: string;
  readonly flags: number;
}

export interface TargetedSharePlugin {
  /** `started` is false when no activity of the package can take the intent. */
  startSendIntent(intent: SendIntent): Promise<{ started: boolean }>;
}

class TargetedShareWeb extends WebPlugin implements TargetedSharePlugin {
  async startSendIntent(): Promise<{ started: boolean }> {
    throw this.unavailable('A browser cannot share to one app');
  }
}

const targetedSharePlugin = registerPlugin<TargetedSharePlugin>('VenwickTargetedShare', {
  web: () => new TargetedShareWeb(),
});

const PACKAGES: Readonly<Record<string, string>> = {
  WHATSAPP: 'com.whatsapp',
  INSTAGRAM: 'com.instagram.android',
  FACEBOOK: 'com.facebook.katana',
  MESSENGER: 'com.facebook.orca',
  X: 'com.twitter.android',
  WECHAT: 'com.tencent.mm',
};

const ACTION_SEND = 'android.intent.action.SEND';
const EXTRA_TEXT = 'android.intent.extra.TEXT';
const FLAG_ACTIVITY_NEW_TASK = 268435456;

export interface NativeShareOperations {
  /** The Android package of a share channel ("WHATSAPP", exactly in upper case), or null for any other key. */
  androidPackageFor(channelKey: string): string | null;
  /** Whether the text was handed to that app; false for an empty package or text, and on platform errors. */
  shareTextTo(packageName: string, text: string): Promise<boolean>;
}

export function createNativeShare(plugin: TargetedSharePlugin): NativeShareOperations {
  return {
    androidPackageFor: (channelKey) => (Object.hasOwn(PACKAGES, channelKey) ? PACKAGES[channelKey] : null),
    async shareTextTo(packageName, text) {
      if (packageName === '' || text === '') return false;
      try {
        const { started } = await plugin.startSendIntent({
          action: ACTION_SEND,
          type: 'text/plain',
          extras: { [EXTRA_TEXT]: text },
          packageName,
          flags: FLAG_ACTIVITY_NEW_TASK,
        });
        return started === true;
      } catch (error) {
        // The platform said no (app gone, intent refused, no such plugin): the system sheet still works.
        if (error instanceof CapacitorException) return false;
        throw error;
      }
    },
  };
}

export const NativeShare: NativeShareOperations = createNativeShare(targetedSharePlugin);
