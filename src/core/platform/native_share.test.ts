/*
 * Exercises the targeted share with a fake plugin that knows which packages are installed and
 * records the intents it started. The tests follow a text from the channel's package name to the
 * intent, and check which outcomes become false and which are thrown. The last one uses the
 * ready-made instance, whose registered plugin falls back to its web form outside the Android
 * shell.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { createNativeShare, NativeShare, type SendIntent, type TargetedSharePlugin } from './native_share';

/** The plugin as a device with the given apps installed would answer it. */
function deviceWith(installed: readonly string[]) {
  // Holds accepted intents alone; one for a package that is not installed is answered with false
  // and not recorded.
  const started: SendIntent[] = [];
  const plugin: TargetedSharePlugin = {
    async startSendIntent(intent) {
      if (!installed.includes(intent.packageName)) return { started: false };
      started.push(intent);
      return { started: true };
    },
  };
  return { plugin, started };
}

describe('NativeShare', () => {
  // Keys match by exact case, so "whatsapp" finds nothing. "toString" guards the own-property
  // check: a plain lookup would return the function inherited from Object.prototype instead of
  // null.
  it.each([
    ['WHATSAPP', 'com.whatsapp'],
    ['INSTAGRAM', 'com.instagram.android'],
    ['FACEBOOK', 'com.facebook.katana'],
    ['MESSENGER', 'com.facebook.orca'],
    ['X', 'com.twitter.android'],
    ['WECHAT', 'com.tencent.mm'],
    ['whatsapp', null],
    ['SMS', null],
    ['toString', null],
  ])('maps the channel %s to %s', (key, expected) => {
    expect(NativeShare.androidPackageFor(key)).toBe(expected);
  });

  it('hands the text to an installed app in a new-task SEND intent', async () => {
    const { plugin, started } = deviceWith(['com.whatsapp']);
    await expect(createNativeShare(plugin).shareTextTo('com.whatsapp', 'Look: https://v.example/p/1')).resolves.toBe(
      true,
    );
    expect(started).toEqual([
      {
        action: 'android.intent.action.SEND',
        type: 'text/plain',
        extras: { 'android.intent.extra.TEXT': 'Look: https://v.example/p/1' },
        packageName: 'com.whatsapp',
        flags: 268435456,
      },
    ]);
  });

  it('answers false without starting anything for a missing app, an empty package or an empty text', async () => {
    const { plugin, started } = deviceWith(['com.whatsapp']);
    const spy = vi.spyOn(plugin, 'startSendIntent');
    const share = createNativeShare(plugin);
    await expect(share.shareTextTo('com.tencent.mm', 'hi')).resolves.toBe(false);
    await expect(share.shareTextTo('', 'hi')).resolves.toBe(false);
    await expect(share.shareTextTo('com.whatsapp', '')).resolves.toBe(false);
    // The one call is for the app that is not installed; the empty package and the empty text
    // return before the plugin is reached.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(started).toEqual([]);
  });

  it('answers false for a platform error and raises any other', async () => {
    const refusing = createNativeShare({
      startSendIntent: () => Promise.reject(new CapacitorException('no activity', ExceptionCode.Unavailable)),
    });
    await expect(refusing.shareTextTo('com.whatsapp', 'hi')).resolves.toBe(false);
    // A TypeError is not a CapacitorException, so it is rethrown and a programming error is not
    // mistaken for a missing app.
    const broken = createNativeShare({ startSendIntent: () => Promise.reject(new TypeError('bug')) });
    await expect(broken.shareTextTo('com.whatsapp', 'hi')).rejects.toThrow('bug');
  });

  // The web form throws Capacitor's unavailable exception, which ends as false like any other
  // platform error.
  it('cannot aim a share at an app from a browser', async () => {
    await expect(NativeShare.shareTextTo('com.whatsapp', 'hi')).resolves.toBe(false);
  });
});
