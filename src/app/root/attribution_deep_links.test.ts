// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { EnvConfig } from '@/config/env';
import { type AttributionDeepLinkDeps, handleAttributionMethodCall } from './attribution_deep_links';

/**
 * Fakes of a mounted, signed-in app that shows `current`. `satisfies` checks them against the
 * interface but keeps the mock types, so a test can still call `d.claim.mockRejectedValueOnce`.
 */
function deps(current = '/') {
  const fakes = {
    isMounted: () => true,
    trackEvent: vi.fn<AttributionDeepLinkDeps['trackEvent']>(),
    isSignedIn: () => true,
    claim: vi.fn<AttributionDeepLinkDeps['claim']>(async () => {}),
    currentLocation: () => current,
    go: vi.fn<AttributionDeepLinkDeps['go']>(),
    log: vi.fn<AttributionDeepLinkDeps['log']>(),
  };
  return fakes satisfies AttributionDeepLinkDeps;
}

const call = (argument: unknown, method = 'openAirbridgeDeepLink') => ({ method, argument });

describe('attribution deep links', () => {
  it('records the open, claims it and goes there', async () => {
    const d = deps();
    await handleAttributionMethodCall(call(' venwick://activities/5?utm=x '), d);
    expect(d.trackEvent).toHaveBeenCalledWith('app_deeplink_open', {
      attribution_provider: 'airbridge',
      deep_link_path: '/activities/5?utm=x',
      raw_url_host: 'activities',
      is_deferred: false,
    });
    expect(d.claim).toHaveBeenCalledWith('/activities/5?utm=x', true, 'venwick://activities/5?utm=x');
    expect(d.go).toHaveBeenCalledWith('/activities/5?utm=x');
  });

  it('takes allowed web links too', async () => {
    const d = deps();
    // The base's trailing slash, if it has one, is cut so that exactly one stands before
    // `activities`.
    await handleAttributionMethodCall(call(`${EnvConfig.current.webBaseUrl.replace(/\/$/, '')}/activities/9`), d);
    expect(d.go).toHaveBeenCalledWith('/activities/9');
  });

  it('sends the event and the claim but does not navigate to the location already shown', async () => {
    const d = deps('/product/5');
    // The `target` arrives percent-encoded; `%2Fproduct%2F5` decodes to `/product/5`, the location
    // the fake already reports.
    await handleAttributionMethodCall(call('venwick://open?target=%2Fproduct%2F5'), d);
    expect(d.trackEvent).toHaveBeenCalled();
    expect(d.claim).toHaveBeenCalled();
    expect(d.go).not.toHaveBeenCalled();
  });

  // The cases stop at different steps: a wrong method and a blank or null argument before parsing,
  // `not a link` when the URL constructor throws, the payment return on its host compared in lower
  // case, and the other site because it maps to no location.
  it.each([
    ['another method', call('venwick://product/5', 'somethingElse')],
    ['a blank argument', call('   ')],
    ['no argument', call(null)],
    ['the payment return link', call('VENWICK://Stripe-Redirect/done')],
    ['a link of another site', call('https://elsewhere.example/product/5')],
    ['text that is no link', call('not a link')],
  ])('does nothing for %s', async (_name, methodCall) => {
    const d = deps();
    await handleAttributionMethodCall(methodCall, d);
    expect(d.trackEvent).not.toHaveBeenCalled();
    expect(d.go).not.toHaveBeenCalled();
  });

  it('still navigates when the claim fails, and prints the failure', async () => {
    const d = deps();
    d.claim.mockRejectedValueOnce(new Error('offline'));
    await handleAttributionMethodCall(call('venwick:///product/5'), d);
    // The handler's promise does not cover the claim, so the failure may be logged after the
    // handler has resolved.
    await vi.waitFor(() => expect(d.log).toHaveBeenCalledWith('Airbridge attribution claim failed: Error: offline'));
    expect(d.go).toHaveBeenCalled();
  });
});
