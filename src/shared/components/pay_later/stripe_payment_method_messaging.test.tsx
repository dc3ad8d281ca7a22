/*
 * Drives the pay-later message view by playing the part of its framed page. Each test renders the
 * view with spy callbacks, then dispatches window messages that carry the frame's own window as
 * their source, so they pass through the view's real listener. The outcome is read from the
 * document (frame, box height, cover, fallback) or from the spies' calls. The frame is looked up
 * when a message is posted, so the view must be rendered first.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  type MessagingSettings,
  StripePaymentMethodMessaging,
  type StripePaymentMethodMessagingProps,
} from './stripe_payment_method_messaging';

const settings: MessagingSettings = {
  publishableKey: 'pk_test_1',
  webBaseUrl: 'https://venwick.example',
  scriptHost: 'https://js.payments.example',
};

/**
 * The returned spies are the default props, so a test that overrides a callback must watch its
 * own. A rerender merges onto the first props, not onto those of the rerender before it.
 */
function renderView(overrides: Partial<StripePaymentMethodMessagingProps> = {}) {
  const onRenderedText = vi.fn();
  const openLink = vi.fn();
  const props: StripePaymentMethodMessagingProps = {
    amount: 5000,
    currency: 'USD',
    countryCode: 'US',
    fallbackText: 'Pay over time',
    minHeight: 54,
    maxHeight: 92,
    onRenderedText,
    openLink,
    settings,
    ...overrides,
  };
  const view = render(<StripePaymentMethodMessaging {...props} />);
  const rerender = (next: Partial<StripePaymentMethodMessagingProps>) =>
    view.rerender(<StripePaymentMethodMessaging {...props} {...next} />);
  return { onRenderedText, openLink, rerender };
}

/**
 * Queried afresh on each call, because the frame leaves the document once the fallback takes over.
 */
const frame = () => document.querySelector('iframe');
const box = () => frame()?.parentElement as HTMLElement;
const fallback = () => screen.queryByTestId('pm-fallback');
const cover = () => screen.queryByTestId('pm-cover');

/** A window message as the page's shim posts it, from the given window (the view's frame by default). */
function post(payload: Record<string, unknown>, source: Window | null = frame()?.contentWindow ?? null) {
  // Without act, the state change a message causes might not be in the document when the next
  // expectation reads it.
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: { channel: 'VenwickMessaging', ...payload }, source }));
  });
}
/**
 * An omitted source stays undefined and so becomes the frame's window; an explicit null is kept
 * and gives a message with no source.
 */
const send = (message: unknown, source?: Window | null) => post({ message: JSON.stringify(message) }, source);

describe('StripePaymentMethodMessaging', () => {
  it('makes no frame for an amount of 0, and keeps the fallback when the amount later becomes positive', () => {
    // Whether there is a frame is decided once, at mount: 0 > 0 is false and stays so, although
    // 5000 would pass the later amount check.
    const { rerender } = renderView({ amount: 0 });
    expect(frame()).toBeNull();
    expect(fallback()).toHaveTextContent('Pay over time');
    rerender({ amount: 5000 });
    expect(frame()).toBeNull();
    expect(fallback()).not.toBeNull();
  });

  it('sandboxes the page without top navigation or the app origin, covered until it reports', () => {
    renderView();
    const sandbox = frame()?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(frame()?.getAttribute('srcdoc')).toContain('"amount":5000');
    expect(cover()).not.toBeNull();
    send({ type: 'ready' });
    expect(cover()).toBeNull();
  });

  it('ignores a message from any window but its own frame, and an untagged one from its frame', () => {
    const { onRenderedText } = renderView();
    // Three messages, each stopped by a different check: another window, no source, and the right
    // window without the channel tag. An accepted error would bring up the fallback.
    send({ type: 'error' }, window);
    send({ type: 'text', value: 'Spoofed' }, null);
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: JSON.stringify({ type: 'error' }), source: frame()?.contentWindow }),
      );
    });
    expect(fallback()).toBeNull();
    expect(cover()).not.toBeNull();
    expect(onRenderedText).not.toHaveBeenCalled();
  });

  // With the default limits the height is min(92, max(54, value)), so 200 gives 92 and 30 gives
  // 54. Until a height is accepted the box uses the minimum, which is why the string '80' leaves
  // it at 54.
  it.each<[string, unknown, string]>([
    ['a height above the maximum is the maximum', 200, 'calc(92px * var(--scale-h))'],
    ['a height below the minimum is the minimum', 30, 'calc(54px * var(--scale-h))'],
    ['a height within the range is kept', 70.5, 'calc(70.5px * var(--scale-h))'],
    ['a height of 0 is ignored', 0, 'calc(54px * var(--scale-h))'],
    ['a negative height is ignored', -10, 'calc(54px * var(--scale-h))'],
    ['a height that is not a number is ignored', '80', 'calc(54px * var(--scale-h))'],
  ])('%s', (_name, value, height) => {
    renderView();
    send({ type: 'height', value });
    expect(box().style.height).toBe(height);
  });

  it('passes each text, trimmed, to the callback, and nothing for a blank one', () => {
    const { onRenderedText } = renderView();
    send({ type: 'text', value: '  4 payments of $12.50 ' });
    send({ type: 'text', value: '   ' });
    send({ type: 'text', value: 'Pay in 30 days' });
    expect(onRenderedText.mock.calls).toEqual([['4 payments of $12.50'], ['Pay in 30 days']]);
  });

  it('switches to the fallback when the page reports an error, compact for a view at most 50 high', () => {
    // The compact style depends on maxHeight <= 50 alone, so 50 tests the boundary itself.
    renderView({ minHeight: 40, maxHeight: 50 });
    send({ type: 'error' });
    expect(frame()).toBeNull();
    expect(fallback()).toHaveClass('lk-pm-messaging-fallback--compact');
  });

  it('reloads for a new amount: a new page, the cover again and no height until the page reports', () => {
    const { rerender } = renderView();
    send({ type: 'height', value: 80 });
    expect(cover()).toBeNull();
    // Loading a page resets the whole state, so the 80 reported before is dropped and the box
    // returns to its minimum of 54.
    rerender({ amount: 7000 });
    expect(frame()?.getAttribute('srcdoc')).toContain('"amount":7000');
    expect(cover()).not.toBeNull();
    expect(box().style.height).toBe('calc(54px * var(--scale-h))');
  });

  it('keeps its page for other changes', () => {
    const { rerender } = renderView();
    const page = frame()?.getAttribute('srcdoc');
    // Only the amount triggers a new page; the changed currency would be read the next time one is
    // built.
    rerender({ fallbackText: 'Another text', currency: 'EUR' });
    expect(frame()?.getAttribute('srcdoc')).toBe(page);
  });

  it('opens web links tapped in the page outside the app, and nothing else', () => {
    const { openLink } = renderView();
    // Links travel beside the page's messages under their own key, hence post and not send.
    post({ link: 'https://www.klarna.example/terms' });
    post({ link: 'javascript:alert(1)' });
    post({ link: 'https://www.klarna.example/spoofed' }, window);
    expect(openLink.mock.calls).toEqual([['https://www.klarna.example/terms']]);
  });
});
