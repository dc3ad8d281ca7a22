// How much of the screen the on-screen keyboard covers, in CSS pixels. In the Android shell the height comes from
// Capacitor's Keyboard plugin as the keyboard opens and closes; in a browser the layout viewport stays while the
// visual viewport shrinks above the keyboard, and the difference is the keyboard.

import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

export type KeyboardHeightListener = (height: number) => void;

function subscribeNative(listener: KeyboardHeightListener): () => void {
  const handles: Promise<PluginListenerHandle>[] = [
    Keyboard.addListener('keyboardWillShow', (info) => listener(Math.max(0, info.keyboardHeight))),
    Keyboard.addListener('keyboardWillHide', () => listener(0)),
  ];
  return () => {
    for (const handle of handles) void handle.then((registered) => registered.remove()).catch(() => {});
  };
}

/** The part of the layout viewport below the visual one; a pinch zoom shrinks the visual viewport too, so it counts none. */
export function visualViewportKeyboardHeight(
  layoutHeight: number,
  viewport: Pick<VisualViewport, 'height' | 'offsetTop' | 'scale'>,
) {
  if (Math.abs(viewport.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(layoutHeight - viewport.height - viewport.offsetTop));
}

function subscribeBrowser(listener: KeyboardHeightListener, target: Window): () => void {
  const viewport = target.visualViewport;
  if (viewport == null) return () => {};
  let last = -1;
  const report = () => {
    const height = visualViewportKeyboardHeight(target.innerHeight, viewport);
    if (height === last) return;
    last = height;
    listener(height);
  };
  viewport.addEventListener('resize', report);
  viewport.addEventListener('scroll', report);
  report();
  return () => {
    viewport.removeEventListener('resize', report);
    viewport.removeEventListener('scroll', report);
  };
}

/** Calls `listener` with the keyboard's height now and at every change, until the returned function is called. */
export function subscribeKeyboardHeight(
  listener: KeyboardHeightListener,
  target: Window | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  if (Capacitor.isNativePlatform()) return subscribeNative(listener);
  if (target == null) return () => {};
  return subscribeBrowser(listener, target);
}
