/*
 * Drives the browser's hosted checkout through its `open` call and a real overlay host, with
 * `message` events on the window in place of the framed page's posts. `openSheet` returns the
 * frame, a `post` helper and two views of the pending result, so a test can check both that the
 * sheet stays open and what it finally answers.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { HostedCheckoutResult } from '@/core/payment/hosted_checkout';
import { L10nScope } from '@/l10n';
import { AppLocale } from '@/l10n/app_locale';
import { type OverlayHostKey, RootOverlayHost } from '@/shared/components/overlay/root_overlay_host';
import { BrowserHostedCheckout } from './embedded_checkout_sheet';

const URL_ON_API = 'http://127.0.0.1:3000/checkout/embedded/o1';

async function openSheet() {
  const host: OverlayHostKey = { current: null };
  render(
    <L10nScope locale={AppLocale.en}>
      <RootOverlayHost hostKey={host} />
    </L10nScope>,
  );
  let result: Promise<HostedCheckoutResult | null> = Promise.resolve(null);
  // A promise can't be asked whether it has settled, so this flag records it.
  let settled = false;
  // The result is kept, not awaited: it settles when the sheet closes, and waiting here would hang
  // the test.
  await act(async () => {
    result = new BrowserHostedCheckout(host).open({
      url: URL_ON_API,
      currency: 'usd',
      orderNumber: 'N1',
      amount: 12.5,
    });
    void result.then(() => {
      settled = true;
    });
  });
  // The dialog is named by its title: "usd" in capitals and 12.5 with two decimals.
  const dialog = await screen.findByRole('dialog', { name: 'USD $12.50' });
  const frame = dialog.querySelector('iframe') as HTMLIFrameElement;
  const post = (data: unknown, origin: string, source: MessageEventSource | null) =>
    act(async () => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });
  return { result: () => result, isSettled: () => settled, frame, post, dialog };
}

describe('the hosted checkout sheet in the browser', () => {
  it('frames the page in a sandbox and closes only for a message of that frame at its origin', async () => {
    const sheet = await openSheet();
    expect(sheet.frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(sheet.frame.getAttribute('src')).toBe(URL_ON_API);
    const success = '{"type":"payment_success"}';
    // Each of these two posts fails one check alone: first the right frame with another origin,
    // then the right origin with the app's own window as source.
    await sheet.post(success, 'http://evil.example', sheet.frame.contentWindow);
    await sheet.post(success, 'http://127.0.0.1:3000', window);
    expect(sheet.isSettled()).toBe(false);
    await sheet.post(success, 'http://127.0.0.1:3000', sheet.frame.contentWindow);
    await expect(sheet.result()).resolves.toEqual({ outcome: 'succeeded' });
  });

  it('answers a cancel for its close button, and shows a page’s error with Retry', async () => {
    const sheet = await openSheet();
    await sheet.post(
      '{"type":"payment_error","message":"Card declined"}',
      'http://127.0.0.1:3000',
      sheet.frame.contentWindow,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Card declined');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing answers an explicit cancel, not the null that `open` gives when there is no host.
    await expect(sheet.result()).resolves.toEqual({ outcome: 'canceled' });
  });
});
