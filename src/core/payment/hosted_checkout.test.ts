/*
 * Drives the checkout session as its page would, by messages, link navigations, load failures and
 * closes, and checks the view that results. Each case builds its own session through one helper,
 * which also records the views passed to the change callback. Most cases compare only the current
 * state; the recorded list serves where it matters whether, or how often, a change was announced.
 * The strict reading of message text is also checked directly, apart from any session.
 */
import { describe, expect, it } from 'vitest';
import { HostedCheckoutSession, type HostedCheckoutView, readHostMessage } from './hosted_checkout';

function session() {
  const views: HostedCheckoutView[] = [];
  // The starting view is not in `views`, since the constructor does not call the callback; the
  // list stays empty until the first change.
  return { session: new HostedCheckoutSession((view) => views.push(view)), views };
}

describe('the hosted checkout page’s messages', () => {
  // Expectations are partial, so a row names just the fields it cares about. The submitted and
  // unknown types change nothing, which is why they still show the starting `loading: true`.
  it.each<[string, unknown, Partial<HostedCheckoutView>]>([
    ['ready', '{"type":"payment_element_ready"}', { loading: false, error: null, finished: null }],
    ['submitted', '{"type":"payment_info_submitted","orderId":"o1"}', { loading: true, finished: null }],
    ['success', '{"type":"payment_success"}', { finished: { outcome: 'succeeded' } }],
    ['processing', '{"type":"payment_processing"}', { finished: { outcome: 'processing' } }],
    [
      'an error with its message',
      '{"type":"payment_error","message":"Card declined"}',
      { loading: false, error: 'Card declined' },
    ],
    ['an error without one', '{"type":"payment_error"}', { loading: false, error: null, finished: null }],
    ['an unknown type', '{"type":"payment_maybe"}', { loading: true, error: null, finished: null }],
    ['a structured message from a frame', { type: 'payment_success' }, { finished: { outcome: 'succeeded' } }],
  ])('%s', (_case, data, expected) => {
    const { session: checkout } = session();
    checkout.message(data);
    expect(checkout.state).toMatchObject(expected);
  });

  // Text that parses to a non-object is ignored, while broken JSON or a `type` that is not text
  // comes back unreadable with its original text.
  it.each([
    ['null', { kind: 'ignored' }],
    ['[1]', { kind: 'ignored' }],
    ['"x"', { kind: 'ignored' }],
    ['{bad', { kind: 'unreadable', raw: '{bad' }],
    ['{"type":7}', { kind: 'unreadable', raw: '{"type":7}' }],
  ])('reads %s strictly', (text, read) => {
    expect(readHostMessage(text)).toEqual(read);
  });

  it('shows an unreadable message as it came, and ignores JSON that is not an object', () => {
    const { session: checkout, views } = session();
    checkout.message('null');
    checkout.message('[1]');
    // An ignored message must not even call the callback, which a check of the state alone would
    // miss.
    expect(views).toEqual([]);
    checkout.message('{bad');
    expect(checkout.state).toMatchObject({ loading: false, error: '{bad' });
  });

  it('closes once, with the first outcome, when a success message is followed by the result link', () => {
    const { session: checkout, views } = session();
    checkout.message('{"type":"payment_success"}');
    // The link is still claimed, so it is not loaded, though its outcome arrives too late to
    // count.
    expect(checkout.navigation('larkspur://embedded-checkout/result?type=payment_processing&message=x')).toBe(true);
    checkout.close();
    // Any change announced after the finish would carry `finished` too and raise this count above
    // one.
    expect(views.filter((view) => view.finished !== null)).toHaveLength(1);
    expect(checkout.state.finished).toEqual({ outcome: 'succeeded' });
  });

  it('never loads the result link, closes only for its success and processing types, and lets other links load', () => {
    const { session: checkout } = session();
    expect(checkout.navigation('larkspur://embedded-checkout/result?type=payment_error')).toBe(true);
    expect(checkout.state.finished).toBeNull();
    expect(checkout.navigation('https://shop.example/checkout/step-2')).toBe(false);
    expect(
      checkout.navigation('larkspur://embedded-checkout/result?type=payment_processing&message=Bank%20check'),
    ).toBe(true);
    expect(checkout.state.finished).toEqual({ outcome: 'processing', message: 'Bank check' });
  });

  it('takes a close or back before any result as a cancel, and a failed load shows Retry until retried', () => {
    const { session: checkout } = session();
    checkout.loadFailed('net::ERR_FAILED');
    expect(checkout.state).toMatchObject({ loading: false, error: 'net::ERR_FAILED' });
    checkout.retry();
    expect(checkout.state).toMatchObject({ loading: true, error: null });
    checkout.close();
    expect(checkout.state.finished).toEqual({ outcome: 'canceled' });
  });
});
