// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  type InviteSearchMatcher,
  inviteCaptureKey,
  type RedirectEffectPorts,
  RedirectEffectRunner,
  type RedirectInput,
  resolveRedirect,
} from './app_redirect';

/**
 * With every gate open the decision runs past the start-up check to the rules behind it; tests
 * that hold start-up spread this object and close one gate.
 */
const released = { authInitializing: false, firstLaunchOpen: false, startupLoadingOpen: false };
const signedOut = { signedIn: false };
const signedIn = { signedIn: true, userId: 'u1' };

/**
 * Evaluates one location once, by default for a signed-out shopper after start-up, with no
 * invitation captured and no referral info loaded. Overrides replace whole top-level keys, so a
 * test that passes gates must give all three flags.
 */
function redirect(location: string, overrides: Partial<RedirectInput> = {}) {
  return resolveRedirect({ location, gates: released, auth: signedOut, ...overrides });
}

/**
 * Trims and lowercases by itself because the redirect tests only for a blank keyword and then
 * hands it over untrimmed: "%20invite%20" arrives with its spaces.
 */
const inviteKeywords: InviteSearchMatcher = {
  matchesSearchKeyword: (keyword) => keyword.trim().toLowerCase() === 'invite',
};

describe('alias paths', () => {
  it.each([
    ['/pdp/5?x=1', '/product/5?x=1'],
    ['/event/spring/day1#top', '/activities/spring/day1#top'],
    ['/category', '/categories'],
    ['/plp/7?sourceTab=category', '/categories/7?sourceTab=category'],
  ])('%s -> %s before any gate or sign-in rule', (location, expected) => {
    // All three gates are closed, yet the expected result is the canonical path and not /loading:
    // the alias rule returns before the gates are looked at. The query and fragment are carried
    // over unchanged.
    const held = { authInitializing: true, firstLaunchOpen: true, startupLoadingOpen: true };
    expect(redirect(location, { gates: held }).location).toBe(expected);
  });
});

describe('start-up gates', () => {
  it.each([
    ['auth', { authInitializing: true }],
    ['first launch', { firstLaunchOpen: true }],
    ['start-up loading', { startupLoadingOpen: true }],
  ])('while %s holds, a location waits at /loading', (_, gate) => {
    // One closed gate is enough, so each row closes a single one and leaves the other two open.
    const gates = { ...released, ...gate };
    expect(redirect('/cart', { gates }).location).toBe('/loading?returnTo=%2Fcart');
    // The shopper is signed out and /orders/7 needs sign-in, but the gate answers first, while
    // auth may still be restoring a session. The location's own "?" and "=" are escaped to %3F and
    // %3D, so they stay inside the single returnTo value.
    expect(redirect('/orders/7?tab=all', { gates, auth: signedOut }).location).toBe(
      '/loading?returnTo=%2Forders%2F7%3Ftab%3Dall',
    );
    expect(redirect('/welcome', { gates }).location).toBe('/loading?returnTo=%2Fwelcome');
    // The loading page has to stay put while a gate holds; wrapping it again would nest a new
    // returnTo at every evaluation.
    expect(redirect('/loading', { gates }).location).toBeNull();
    expect(redirect('/loading?returnTo=%2Fcart', { gates }).location).toBeNull();
  });

  // The order on leaving /loading is a non-empty pending route, then an acceptable returnTo, then
  // home. An empty pending route counts as none, so '' with returnTo=/cart gives /cart. A returnTo
  // that is empty, relative, on another host or itself a start-up page falls back to home.
  // /welcome follows the same order without the pending route.
  it.each([
    ['/loading?returnTo=%2Fcart', null, '/cart'],
    ['/loading?returnTo=%2Forders%2F7%3Ftab%3Dall', null, '/orders/7?tab=all'],
    ['/loading?returnTo=%2Fcart', '/activities/9', '/activities/9'],
    ['/loading?returnTo=%2Fcart', '', '/cart'],
    ['/loading', null, '/'],
    ['/loading?returnTo=%2Fwelcome', null, '/'],
    ['/loading?returnTo=%2Floading', null, '/'],
    ['/loading?returnTo=cart', null, '/'],
    ['/loading?returnTo=', null, '/'],
    ['/loading?returnTo=%2F%2Fevil.example', null, '/'],
    ['/loading?returnTo=https%3A%2F%2Fevil.example', null, '/'],
    // A cold link to the sign-in page opens it.
    ['/loading?returnTo=%2Flogin%3Ffrom%3D%252Fcart', null, '/login?from=%2Fcart'],
    ['/loading?returnTo=%2Fregister', null, '/register'],
    ['/welcome?returnTo=%2Fproduct%2F5', null, '/product/5'],
    ['/welcome', null, '/'],
    ['/welcome?returnTo=%2F%5Cevil.example', null, '/'],
  ])('once released, %s (pending route %j) goes to %s', (location, startupPendingRoute, expected) => {
    // The default shopper is signed out, and /orders/7?tab=all is still given back as it is: the
    // sign-in rule applies only when that location is evaluated in its turn.
    expect(redirect(location, { startupPendingRoute }).location).toBe(expected);
  });

  // The path is reduced to a key before it is compared: "/Loading" is lowercased and "/welcome/"
  // loses its slash, so both reach the same cases as the plain spelling.
  it.each([
    ['/loading/?returnTo=%2Fcart', '/cart'],
    ['/Loading?returnTo=%2Fcart', '/cart'],
    ['/Welcome', '/'],
    ['/welcome/?returnTo=%2Fproduct%2F5', '/product/5'],
  ])('goes by the route %s opens, whatever its case or trailing slash: %s', (location, expected) => {
    expect(redirect(location).location).toBe(expected);
  });

  // "/Loading/" reduces to "/loading" and therefore counts as already waiting; comparing the raw
  // path would send it to a second /loading around itself.
  it('keeps a held start-up at /loading written in another case', () => {
    expect(redirect('/Loading/?returnTo=%2Fcart', { gates: { ...released, authInitializing: true } }).location).toBe(
      null,
    );
  });

  it('holds a location and gives it back once every gate released', () => {
    const held = redirect('/product/5?source=push', { gates: { ...released, firstLaunchOpen: true } }).location;
    expect(held).toBe('/loading?returnTo=%2Fproduct%2F5%3Fsource%3Dpush');
    // A different gate holds now than the one that sent the location here; the wait goes on until
    // none is left.
    expect(redirect(held!, { gates: { ...released, startupLoadingOpen: true } }).location).toBeNull();
    const back = redirect(held!).location;
    expect(back).toBe('/product/5?source=push');
    // The returned location must settle with null, or the router would keep redirecting.
    expect(redirect(back!).location).toBeNull();
  });
});

describe('home tabs and open requests', () => {
  // A present but empty tab still goes through the home path and drops the query, while "/" and
  // "/?x=1" have no tab and stay. An open request for /cart ends at home because /cart is not
  // among the paths a link may open.
  it.each([
    ['/?tab=cart', '/cart'],
    ['/?tab=category', '/categories'],
    ['/?tab=', '/'],
    ['/?tab=home', '/'],
    ['/?tab=explore', '/'],
    ['/', null],
    ['/?x=1', null],
    ['/open?target=%2Fpdp%2F7', '/product/7'],
    ['/open?target=%2Fcart', '/'],
    ['/open', '/'],
  ])('%s -> %s', (location, expected) => {
    expect(redirect(location).location).toBe(expected);
  });

  it.each([
    ['venwick://event/42', '/activities/42'],
    ['venwick://open?target=%2Fproduct%2F7', '/product/7'],
  ])('converts the scheme link %s even while a gate holds', (location, expected) => {
    expect(redirect(location, { gates: { ...released, authInitializing: true } }).location).toBe(expected);
  });

  // This takes two evaluations: the alias rule rewrites only the path and keeps the scheme, then
  // the second pass finds nothing to canonicalise and converts the link.
  it('canonicalises an alias inside a scheme link first, then converts it', () => {
    const canonical = redirect('venwick:///pdp/5?src=push').location;
    expect(canonical).toBe('venwick:///product/5?src=push');
    expect(redirect(canonical!).location).toBe('/product/5?src=push');
  });

  // A plain /open has no scheme, so it is converted only after the gates release. Its target was
  // already escaped once, which is why %2F turns into %252F inside returnTo.
  it('holds an /open request like any other location', () => {
    expect(redirect('/open?target=%2Fproduct%2F7', { gates: { ...released, authInitializing: true } }).location).toBe(
      '/loading?returnTo=%2Fopen%3Ftarget%3D%252Fproduct%252F7',
    );
  });
});

describe('sign-in rule', () => {
  // The rule tests the decoded, lowercased path, but "from" keeps the spelling that was asked for:
  // /%6Frders/7 matches /orders, and its "%" is escaped to %25 in the login address.
  it.each([
    ['/orders/7', '/login?from=%2Forders%2F7'],
    ['/orders/review-detail', '/login?from=%2Forders%2Freview-detail'],
    ['/profile/addresses?from=checkout', '/login?from=%2Fprofile%2Faddresses%3Ffrom%3Dcheckout'],
    ['/profile/review/success', '/login?from=%2Fprofile%2Freview%2Fsuccess'],
    ['/membership/redeem-shipping', '/login?from=%2Fmembership%2Fredeem-shipping'],
    ['/invite/records', '/login?from=%2Finvite%2Frecords'],
    ['/search?q=a+b', null],
    ['/ORDERS/7', '/login?from=%2FORDERS%2F7'],
    ['/%6Frders/7', '/login?from=%2F%256Frders%2F7'],
    ['/returns', null],
    ['/checkout', null],
    ['/cart', null],
    ['/profile', null],
    ['/profile/about', null],
    ['/profile/payment-methods', null],
    ['/membership', null],
    ['/invite', null],
  ])('a signed-out shopper opening %s goes to %s', (location, expected) => {
    expect(redirect(location).location).toBe(expected);
  });

  // A shared prefix is not enough: /ordersx begins like /orders but is another segment, while
  // /orders/7/anything lies below it. /x/../orders/7 is judged as /orders/7 and still stored
  // unresolved in "from".
  it.each([
    ['/ordersx', null],
    ['/orders-archive/7', null],
    ['/profile/reviewer', null],
    ['/profile/editor', null],
    ['/invite/rewardsx', null],
    ['/orders/7/anything', '/login?from=%2Forders%2F7%2Fanything'],
    ['/profile/edit/name', '/login?from=%2Fprofile%2Fedit%2Fname'],
    ['/x/../orders/7', '/login?from=%2Fx%2F..%2Forders%2F7'],
    ['/cart/%2e%2e/profile/settings', '/login?from=%2Fcart%2F%252e%252e%2Fprofile%2Fsettings'],
  ])('the sign-in rule goes by whole path segments, dot segments resolved: %s -> %s', (location, expected) => {
    expect(redirect(location).location).toBe(expected);
  });

  // The location has a "from" and an "&" of its own. Unescaped, they would split the login page's
  // query; escaped as one value, a single decode gives back the exact text, including the %20.
  it('keeps the whole location in "from", so the login page can return to it', () => {
    const location = '/profile/addresses?from=checkout&selected=a%201';
    const login = redirect(location).location!;
    expect(new URLSearchParams(login.split('?')[1]).get('from')).toBe(location);
  });

  it.each(['/orders/7', '/profile/settings', '/login', '/register'])('a signed-in shopper stays on %s', (location) => {
    expect(redirect(location, { auth: signedIn }).location).toBeNull();
  });
});

describe('invitation links', () => {
  // The comparison also fixes the order of the effects: the capture is pushed early in the
  // decision, the welcome only once the invite rule for signed-out shoppers is reached.
  it('captures the trimmed code, raises the welcome and lands a signed-out shopper on the home feed', () => {
    expect(redirect('/invite?code=%20AB12%20')).toEqual({
      location: '/',
      effects: [{ type: 'captureInvite', code: 'AB12', shareToken: null }, { type: 'raiseInviteWelcome' }],
    });
  });

  it('captures for a signed-in shopper, who stays on the invite page', () => {
    expect(redirect('/invite?code=AB12&stk=%20tok%20', { auth: signedIn })).toEqual({
      location: null,
      effects: [{ type: 'captureInvite', code: 'AB12', shareToken: 'tok' }],
    });
  });

  // A code that is blank after trimming counts as missing, and the capture wants exactly the
  // /invite path, so a code on a page below it is ignored.
  it.each(['/invite?code=', '/invite?code=%20%20', '/invite', '/invite/rewards?code=AB12'])(
    '%s captures nothing',
    (location) => {
      expect(redirect(location, { auth: signedIn }).effects).toEqual([]);
    },
  );

  // No welcome is raised here, because the gate ends the decision before that rule; it follows
  // when the released location is evaluated again.
  it('captures while a gate holds too', () => {
    expect(redirect('/invite?code=AB12', { gates: { ...released, authInitializing: true } })).toEqual({
      location: '/loading?returnTo=%2Finvite%3Fcode%3DAB12',
      effects: [{ type: 'captureInvite', code: 'AB12', shareToken: null }],
    });
  });

  // The key joins code and token, so AB12 with "tok" is known while AB12 with "other" is new. A
  // known invitation still raises the welcome for a signed-out shopper, since that rule asks only
  // for a code.
  it('does not capture the same code and token twice, but a new token is a new capture', () => {
    const capturedInvites = new Set([inviteCaptureKey('AB12', 'tok')]);
    expect(redirect('/invite?code=AB12&stk=tok', { capturedInvites }).effects).toEqual([
      { type: 'raiseInviteWelcome' },
    ]);
    expect(redirect('/invite?code=AB12&stk=other', { capturedInvites, auth: signedIn }).effects).toEqual([
      { type: 'captureInvite', code: 'AB12', shareToken: 'other' },
    ]);
  });
});

describe('invitation search', () => {
  // "q" is preferred whenever it is present, even when empty, so "?q=&keyword=invite" does not
  // fall through to the keyword. Without referral info nothing matches and the search page stays.
  it.each([
    ['/search?keyword=Invite', inviteKeywords, '/invite'],
    ['/search?q=%20invite%20', inviteKeywords, '/invite'],
    ['/search?q=shoes&keyword=invite', inviteKeywords, null],
    ['/search?q=&keyword=invite', inviteKeywords, null],
    ['/search?keyword=Invite', null, null],
    ['/semantic-search?q=invite', inviteKeywords, null],
  ])('%s -> %s', (location, referralEntryInfo, expected) => {
    const decision = redirect(location, { referralEntryInfo });
    expect(decision.location).toBe(expected);
    expect(decision.effects).toEqual(expected == null ? [] : [{ type: 'trackInviteSearchEntry' }]);
  });
});

describe('RedirectEffectRunner', () => {
  // Ports that succeed and write their log lines to an array; a test overrides the ones that
  // should fail.
  function fakePorts(overrides: Partial<RedirectEffectPorts> = {}) {
    const lines: string[] = [];
    const ports = {
      saveInviteCode: vi.fn<RedirectEffectPorts['saveInviteCode']>(() => Promise.resolve()),
      recordShareOpen: vi.fn<RedirectEffectPorts['recordShareOpen']>(() => Promise.resolve()),
      raiseInviteWelcome: vi.fn<RedirectEffectPorts['raiseInviteWelcome']>(),
      trackInviteSearchEntry: vi.fn<RedirectEffectPorts['trackInviteSearchEntry']>(),
      log: (line: string) => lines.push(line),
      ...overrides,
    };
    return { ports, lines };
  }

  it('stores and reports an invitation once through a held start-up', async () => {
    const { ports, lines } = fakePorts();
    const runner = new RedirectEffectRunner(ports);
    const held = { ...released, startupLoadingOpen: true };
    // Each step reads the runner's live set before running its effects, so a capture made in one
    // evaluation is already known in the next.
    const evaluate = (location: string, gates = released) => {
      const decision = resolveRedirect({
        location,
        gates,
        auth: signedOut,
        capturedInvites: runner.capturedInvites,
      });
      runner.run(decision.effects);
      return decision.location;
    };

    // The invite link itself is evaluated three times: held here, then twice after release. Only
    // this first pass captures; the /loading steps between have another path and capture nothing.
    const loading = evaluate('/invite?code=AB12&stk=secret-share-token', held);
    expect(evaluate(loading!, held)).toBeNull();
    const back = evaluate(loading!);
    expect(back).toBe('/invite?code=AB12&stk=secret-share-token');
    expect(evaluate(back!)).toBe('/');
    expect(evaluate(back!)).toBe('/');
    // Written once the code is stored.
    await vi.waitFor(() => expect(lines).toHaveLength(1));

    expect(ports.saveInviteCode).toHaveBeenCalledTimes(1);
    expect(ports.saveInviteCode).toHaveBeenCalledWith('AB12', 'secret-share-token');
    expect(ports.recordShareOpen).toHaveBeenCalledTimes(1);
    expect(ports.recordShareOpen).toHaveBeenCalledWith('secret-share-token');
    // Raised by the two evaluations after release, but not by the held one; unlike the capture it
    // is not deduplicated.
    expect(ports.raiseInviteWelcome).toHaveBeenCalledTimes(2);
    expect(lines).toEqual(['[Referral] pending invite code captured: AB12 stk=present']);
  });

  it('reports no open without a share token', async () => {
    const { ports, lines } = fakePorts();
    new RedirectEffectRunner(ports).run([{ type: 'captureInvite', code: 'AB12', shareToken: null }]);
    await vi.waitFor(() => expect(lines).toHaveLength(1));
    expect(ports.recordShareOpen).not.toHaveBeenCalled();
    expect(lines).toEqual(['[Referral] pending invite code captured: AB12 stk=none']);
  });

  // One port rejects and two throw directly. The runner turns a direct throw of the storing or
  // reporting port into a rejection, so both ways end in the log; the tracking failure is
  // swallowed silently, which leaves two lines for three failures.
  it('logs failures of storing and reporting without the token, and never throws', async () => {
    const { ports, lines } = fakePorts({
      saveInviteCode: () => Promise.reject(new Error('disk full')),
      recordShareOpen: () => {
        throw new Error('offline');
      },
      trackInviteSearchEntry: () => {
        throw new Error('analytics down');
      },
    });
    const runner = new RedirectEffectRunner(ports);
    expect(() =>
      runner.run([
        { type: 'captureInvite', code: 'AB12', shareToken: 'secret-share-token' },
        { type: 'trackInviteSearchEntry' },
      ]),
    ).not.toThrow();
    await vi.waitFor(() => expect(lines).toHaveLength(2));
    // Storing and reporting settle independently, so the lines are sorted to keep the test from
    // depending on which is logged first.
    expect(lines.sort()).toEqual([
      '[Referral] persist pending invite code failed: Error: disk full',
      '[Referral] report invite link open failed: Error: offline',
    ]);
    expect(lines.join('\n')).not.toContain('secret-share-token');
  });
});
