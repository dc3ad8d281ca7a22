// The app's lifecycle as the root component follows it: resumed, inactive, hidden, paused. In the Android shell the
// states come from Capacitor's App plugin; in a browser from the page's visibility and focus.

import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Reports each change of state once (a blur followed by a hide gives inactive, then hidden). */
function deduplicated(listener: AppLifecycleListener): AppLifecycleListener {
  let last: AppLifecycleState | null = null;
  return (state) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
}

function subscribeWeb(target: Window, report: AppLifecycleListener): () => void {
  const doc = target.document;
  // The window also gives the focus to a frame of its own page, the payment form's card field say: the shopper is
  // still in the app, and the focus coming back from that frame is no return to it.
  let focusInFrame = false;
  const onVisibility = () => {
    focusInFrame = false;
    report(doc.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  };
  const onBlur = () => {
    focusInFrame = doc.activeElement?.tagName === 'IFRAME';
    if (!focusInFrame) report('inactive');
  };
  const onFocus = () => {
    if (focusInFrame) {
      focusInFrame = false;
      return;
    }
    report('resumed');
  };
  const onPageHide = () => report('paused');
  doc.addEventListener('visibilitychange', onVisibility);
  target.addEventListener('blur', onBlur);
  target.addEventListener('focus', onFocus);
  target.addEventListener('pagehide', onPageHide);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    target.removeEventListener('blur', onBlur);
    target.removeEventListener('focus', onFocus);
    target.removeEventListener('pagehide', onPageHide);
  };
}

function subscribeNative(report: AppLifecycleListener): () => void {
  const handles: Promise<PluginListenerHandle>[] = [
    App.addListener('appStateChange', ({ isActive }) => report(isActive ? 'resumed' : 'inactive')),
    App.addListener('pause', () => report('paused')),
    App.addListener('resume', () => report('resumed')),
  ];
  return () => {
    for (const handle of handles) void handle.then((registered) => registered.remove());
  };
}

/** Calls `listener` at each change of the lifecycle state until the returned function is called. */
export function subscribeAppLifecycle(
  listener: AppLifecycleListener,
  target: Window | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  const report = deduplicated(listener);
  if (Capacitor.isNativePlatform()) return subscribeNative(report);
  // Without a window (a test in Node) there is no lifecycle to follow.
  return target == null ? () => {} : subscribeWeb(target, report);
}
