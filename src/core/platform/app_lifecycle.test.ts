/*
 * Browser events are dispatched by hand and the reported states collected in order, through the
 * visibility and focus listeners and the filter that drops repeats. The second group covers focus
 * moving into a frame of the page, which must not count as leaving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppLifecycleState, subscribeAppLifecycle } from './app_lifecycle';

/**
 * The getter has to change before the event, since the listener reads `visibilityState` while the
 * event is dispatched. `configurable` lets later calls redefine it.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('subscribeAppLifecycle in a browser', () => {
  it('maps focus and visibility to lifecycle states, each change once', () => {
    const seen: AppLifecycleState[] = [];
    const stop = subscribeAppLifecycle((state) => seen.push(state));
    window.dispatchEvent(new Event('blur'));
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    // Adds nothing to `seen`: becoming visible has already reported "resumed".
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    stop();
    window.dispatchEvent(new Event('blur'));
    expect(seen).toEqual(['inactive', 'hidden', 'resumed', 'inactive', 'resumed']);
  });
});

describe('subscribeAppLifecycle in a browser, the focus within the page', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('takes the focus going into a frame of the page, and coming back from it, for no leaving', () => {
    const seen: AppLifecycleState[] = [];
    const stop = subscribeAppLifecycle((state) => seen.push(state));
    const frame = document.createElement('iframe');
    document.body.append(frame);
    // Dispatched events don't move the real focus, so the element that the blur listener inspects
    // is set by hand.
    const focused = vi.spyOn(document, 'activeElement', 'get');
    // Into the payment form's field and back to the page.
    focused.mockReturnValue(frame);
    window.dispatchEvent(new Event('blur'));
    focused.mockReturnValue(document.body);
    window.dispatchEvent(new Event('focus'));
    // Into the field again, then away from the app for real and back.
    focused.mockReturnValue(frame);
    window.dispatchEvent(new Event('blur'));
    // Hiding clears the frame mark left by the blur, so the later focus is handled as an ordinary
    // return and dropped only as a repeated "resumed".
    setVisibility('hidden');
    setVisibility('visible');
    focused.mockReturnValue(document.body);
    window.dispatchEvent(new Event('focus'));
    // The page itself losing the focus is still a leaving.
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    stop();
    expect(seen).toEqual(['hidden', 'resumed', 'inactive', 'resumed']);
  });
});
