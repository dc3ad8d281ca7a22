// The router's redirect as one pure decision: where a location should go instead, and what the router layer should
// do on the side (store an invitation, report its opening, raise the welcome counter, record a search click). The
// router layer runs the effects through `RedirectEffectRunner`, which also keeps an invitation from being captured
// again at every evaluation.

import { APP_LINK_SCHEME } from '@/config/app_link';
import { appLog } from '@/core/utils/app_log';
import { AppDeepLink } from './app_deep_link';
import { AppRoutes, buildLocation, type ParsedLocation, parseLocation, queryValue, routePath } from './app_routes';
import { isStartupReturnLocation } from './in_app_location';
import { APP_ROUTES } from './navigation/app_route_table';
import { addressPath, isAtOrBelow } from './navigation/route_paths';

export { isInAppLocation, isStartupReturnLocation, safeReturnLocation } from './in_app_location';

/** Each holds while true: auth restoring the stored session, the first-launch check, the start-up splash. */
export interface StartupGates {
  readonly authInitializing: boolean;
  readonly firstLaunchOpen: boolean;
  readonly startupLoadingOpen: boolean;
}

export interface RedirectAuth {
  readonly signedIn: boolean;
  readonly userId?: string | null;
}

/** The referral programme's entry info as far as the redirect asks it. */
export interface InviteSearchMatcher {
  matchesSearchKeyword(keyword: string): boolean;
}

export interface RedirectInput {
  /** The whole location (path, query, fragment) or a link of the app's scheme. */
  readonly location: string;
  readonly gates: StartupGates;
  readonly auth: RedirectAuth;
  /** Where the start-up splash asked to go when it released, if anywhere. */
  readonly startupPendingRoute?: string | null;
  /** The current referral entry info; null while it loads or after it failed. */
  readonly referralEntryInfo?: InviteSearchMatcher | null;
  /** Keys (`inviteCaptureKey`) of the invitations already captured in this run. */
  readonly capturedInvites?: ReadonlySet<string>;
}

export type RedirectEffect =
  | { readonly type: 'captureInvite'; readonly code: string; readonly shareToken: string | null }
  | { readonly type: 'raiseInviteWelcome' }
  | { readonly type: 'trackInviteSearchEntry' };

export interface RedirectDecision {
  /** Where to go instead; null shows the location. */
  readonly location: string | null;
  readonly effects: readonly RedirectEffect[];
}

// The routes the rules below name.
const LOADING = routePath('loading');
const HOME = routePath('home');
const INVITE = routePath('invite');

// The paths of the routes a signed-out shopper is sent to sign in for; each covers the paths below it.
const signInPaths = APP_ROUTES.filter((record) => record.signIn === true).map((record) => record.path);

/** True when a signed-out shopper must sign in first: the path is, or lies below, a route that needs it. */
export function needsSignIn(matchedPath: string): boolean {
  return signInPaths.some((path) => isAtOrBelow(matchedPath, path));
}

/** One invitation per code and share token. */
export function inviteCaptureKey(code: string, shareToken: string | null): string {
  return `${code}\u0000${shareToken ?? ''}`;
}

/** "/loading" holding a location until the start-up gates release. */
export function loadingRouteWithReturnTo(location: string): string {
  return buildLocation(LOADING, [['returnTo', location]]);
}

function trimmedQuery(location: ParsedLocation, key: string): string {
  return (queryValue(location, key) ?? '').trim();
}

function pendingLocationOf(location: ParsedLocation): string | null {
  const returnTo = queryValue(location, 'returnTo');
  return isStartupReturnLocation(returnTo) ? returnTo : null;
}

function withPath(location: ParsedLocation, original: string, path: string): string {
  if (location.scheme != null) {
    const url = new URL(original);
    url.pathname = path;
    return url.href;
  }
  const query = location.query == null ? '' : `?${location.query}`;
  const fragment = location.fragment == null ? '' : `#${location.fragment}`;
  return `${path}${query}${fragment}`;
}

// The router matches paths without regard to case, escapes or a trailing slash, and the address bar resolves dot
// segments, so the rules go by the route a path opens: the sign-in rule must not be dodged by /ORDERS/7 or
// /x/../orders/7, nor "/loading/" stay on a finished start-up page.
function matchedKey(path: string): string {
  let key = addressPath(path) ?? path;
  try {
    key = decodeURIComponent(key).toLowerCase();
  } catch {
    key = key.toLowerCase();
  }
  while (key.length > 1 && key.endsWith('/')) key = key.slice(0, -1);
  return key;
}

function inviteCaptureOf(location: ParsedLocation, captured: ReadonlySet<string>): RedirectEffect | null {
  if (location.path !== INVITE) return null;
  const code = trimmedQuery(location, 'code');
  if (code === '') return null;
  const token = trimmedQuery(location, 'stk');
  const shareToken = token === '' ? null : token;
  if (captured.has(inviteCaptureKey(code, shareToken))) return null;
  return { type: 'captureInvite', code, shareToken };
}

function inviteSearchRedirect(location: ParsedLocation, info: InviteSearchMatcher | null | undefined): boolean {
  if (location.path !== routePath('search')) return false;
  const keyword = queryValue(location, 'q') ?? queryValue(location, 'keyword');
  if (keyword == null || keyword.trim() === '' || info == null) return false;
  return info.matchesSearchKeyword(keyword);
}

/** Decides where a location goes; the first rule that gives a location ends the decision. */
export function resolveRedirect(input: RedirectInput): RedirectDecision {
  const effects: RedirectEffect[] = [];
  const decide = (location: string | null): RedirectDecision => ({ location, effects });

  const parsed = parseLocation(input.location);
  if (parsed == null) return decide(null);

  // Aliases first, so every later rule sees the app's own path.
  const canonical = AppRoutes.canonicalizeAliasPath(parsed.path);
  if (canonical !== parsed.path) return decide(withPath(parsed, input.location, canonical));

  // Captured even while a gate holds, so the code is not lost if start-up goes elsewhere.
  const capture = inviteCaptureOf(parsed, input.capturedInvites ?? new Set());
  if (capture != null) effects.push(capture);

  if (inviteSearchRedirect(parsed, input.referralEntryInfo)) {
    effects.push({ type: 'trackInviteSearchEntry' });
    return decide(INVITE);
  }

  if (parsed.scheme === APP_LINK_SCHEME) {
    const converted = AppDeepLink.appLocationFromOpenUri(input.location);
    if (converted != null) return decide(converted);
  }

  const matched = matchedKey(parsed.path);
  const { gates } = input;
  if (gates.authInitializing || gates.firstLaunchOpen || gates.startupLoadingOpen) {
    return decide(matched === LOADING ? null : loadingRouteWithReturnTo(input.location));
  }

  switch (matched) {
    case LOADING: {
      const pending = input.startupPendingRoute;
      return decide(pending != null && pending !== '' ? pending : (pendingLocationOf(parsed) ?? HOME));
    }
    case routePath('openLink'):
      return decide(AppDeepLink.appLocationFromOpenUri(input.location) ?? HOME);
    case routePath('welcome'):
      return decide(pendingLocationOf(parsed) ?? HOME);
  }
  if (matched === HOME) {
    const tab = queryValue(parsed, 'tab');
    if (tab != null) return decide(AppRoutes.homePath({ tab }));
  }

  const signedIn = input.auth.signedIn;
  if (!signedIn && matched === INVITE && trimmedQuery(parsed, 'code') !== '') {
    effects.push({ type: 'raiseInviteWelcome' });
    return decide(HOME);
  }
  if (!signedIn) {
    if (needsSignIn(matched)) {
      return decide(`${routePath('login')}?from=${encodeURIComponent(input.location)}`);
    }
  }
  return decide(null);
}

/** What the effects need from the rest of the app. */
export interface RedirectEffectPorts {
  saveInviteCode(code: string, shareToken: string | null): Promise<void>;
  /** Reports an opened invitation link (with the installation's anonymous id). */
  recordShareOpen(shareToken: string): Promise<void>;
  raiseInviteWelcome(): void;
  trackInviteSearchEntry(): void;
  log?(line: string): void;
}

function started(task: () => Promise<void>): Promise<void> {
  try {
    return task();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Runs the redirect's effects without holding up navigation. Keeps the invitations captured in this run: pass
 * `capturedInvites` to `resolveRedirect`, so a held and then released location does not store and report the same
 * invitation again.
 */
export class RedirectEffectRunner {
  private readonly captured = new Set<string>();
  private readonly log: (line: string) => void;

  constructor(private readonly ports: RedirectEffectPorts) {
    this.log = ports.log ?? appLog;
  }

  get capturedInvites(): ReadonlySet<string> {
    return this.captured;
  }

  run(effects: readonly RedirectEffect[]): void {
    for (const effect of effects) {
      switch (effect.type) {
        case 'captureInvite':
          this.capture(effect.code, effect.shareToken);
          break;
        case 'raiseInviteWelcome':
          this.ports.raiseInviteWelcome();
          break;
        case 'trackInviteSearchEntry':
          try {
            this.ports.trackInviteSearchEntry();
          } catch {
            // A lost analytics click never blocks the search.
          }
          break;
      }
    }
  }

  private capture(code: string, shareToken: string | null): void {
    const key = inviteCaptureKey(code, shareToken);
    if (this.captured.has(key)) return;
    this.captured.add(key);
    // The share token identifies the sharer: its presence is logged, never its value.
    const tokenNote = shareToken == null ? 'none' : 'present';
    started(() => this.ports.saveInviteCode(code, shareToken)).then(
      () => this.log(`[Referral] pending invite code captured: ${code} stk=${tokenNote}`),
      (error: unknown) => this.log(`[Referral] persist pending invite code failed: ${String(error)}`),
    );
    if (shareToken != null) {
      started(() => this.ports.recordShareOpen(shareToken)).catch((error: unknown) =>
        this.log(`[Referral] report invite link open failed: ${String(error)}`),
      );
    }
  }
}
