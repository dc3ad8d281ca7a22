import { describe, expect, it } from 'vitest';
import { type AppLifecycleState, subscribeAppLifecycle } from './app_lifecycle';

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
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    stop();
    window.dispatchEvent(new Event('blur'));
    expect(seen).toEqual(['inactive', 'hidden', 'resumed', 'inactive', 'resumed']);
  });
});
