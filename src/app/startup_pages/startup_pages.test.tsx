/*
 * Renders the start-up loading page and the first-launch welcome page and checks what the shopper
 * sees and where a tap leads. Most loading-page cases go through one render helper, which swaps in
 * a gate moved by hand and a media stub, then read the list of endings that the gate recorded. The
 * language case keeps the container's own gate and mounts the overlay host, because the sheet is
 * drawn there. The welcome cases pass in a mocked navigator, and where needed a sign-in answer,
 * and look at the calls to "go".
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { captureAppLog } from '@test/fixtures/captured_log';
import { stubNewTabs } from '@test/fixtures/new_tabs';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type Override, ProviderScope, StateNotifier, useWatch } from '@/core/di';
import { localeProvider } from '@/l10n/locale_provider';
import { L10nScope } from '@/l10n/use_l10n';
import { RootOverlayHost, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { AppNavigator } from '../app_routes';
import {
  StartupLoadingState as LoadingState,
  type SplashMediaCache,
  type StartupLoadingState,
  type StartupSplashAsset,
  splashDeeplinkResolverProvider,
  splashMediaCacheProvider,
  startupLoadingProvider,
} from '../startup_loading_gate';
import { FirstLaunchWelcomePage, welcomeReturnTo } from './first_launch_welcome_page';

/** The app's language scope, following the chosen language. */
function LocaleScope({ children }: { children: ReactNode }) {
  // Watching the provider here redraws the whole subtree on a language change, so this must sit
  // inside a ProviderScope.
  return <L10nScope locale={useWatch(localeProvider)}>{children}</L10nScope>;
}

import { StartupLoadingPage, splashImagePath } from './startup_loading_page';

/** The gate's state moved by hand, recording how the page ends the splash. */
class FakeGate extends StateNotifier<StartupLoadingState> {
  /**
   * One entry for each ended splash, null when it ended without a route; the length therefore
   * shows whether a splash ended twice.
   */
  readonly completions: (string | null)[] = [];
  constructor(initial: StartupLoadingState) {
    super(initial);
  }
  set(next: StartupLoadingState): void {
    this.state = next;
  }
  /**
   * Drops the active splash synchronously, as the page relies on: its tap handler compares the
   * gate's active splash with the one it drew, so a second tap before the redraw finds a mismatch
   * and does nothing.
   */
  completeSplash({ pendingRoute }: { pendingRoute?: string | null } = {}): void {
    this.completions.push(pendingRoute ?? null);
    this.state = { ...LoadingState.initial, isInitializing: false, pendingRoute: pendingRoute ?? null };
  }
}

/**
 * Only "urlOf" is needed by the pictures. The prefix keeps the path readable in the image's src,
 * so a test can tell which file was picked; the answer is a promise, so the picture appears only
 * after a wait.
 */
const fakeMedia = { urlOf: async (path: string) => `blob:${path}` } as unknown as SplashMediaCache;

/**
 * The overrides are spread last, so an explicit undefined or empty string replaces a default path
 * instead of leaving it in place.
 */
function splash(overrides: Partial<StartupSplashAsset> = {}): StartupSplashAsset {
  return {
    id: 'spring',
    name: 'Spring picks',
    mediaType: 'IMAGE',
    portraitTallLocalPath: 'spring:v1:tall',
    portraitCompactLocalPath: 'spring:v1:compact',
    displayDurationSeconds: 5,
    skippable: true,
    actionType: 'NONE',
    cacheVersion: 'v1',
    ...overrides,
  };
}

function showing(
  asset: StartupSplashAsset,
  seconds: number | null = asset.displayDurationSeconds,
): StartupLoadingState {
  return { ...LoadingState.initial, activeSplash: asset, skipCountdownSeconds: seconds, didShowSplash: true };
}

/**
 * Returns the gate itself with the container attached, so a test can move the state, read the
 * endings and set other providers through one value. Extra overrides follow the two standard ones.
 */
function renderPage(initial: StartupLoadingState, overrides: Override[] = []) {
  const gate = new FakeGate(initial);
  const { container } = createTestContainer({
    overrides: [
      [startupLoadingProvider.notifier, () => gate],
      [splashMediaCacheProvider, () => fakeMedia],
      ...overrides,
    ],
  });
  render(
    <ProviderScope container={container}>
      <StartupLoadingPage />
    </ProviderScope>,
  );
  return Object.assign(gate, { container });
}

describe('StartupLoadingPage', () => {
  it('shows the loading view while the gate holds without a splash', () => {
    // The initial state has no splash and is still initializing, which draws an output element;
    // its implicit role is "status".
    renderPage(LoadingState.initial);
    expect(screen.getByRole('status', { name: 'Getting things ready' })).toBeInTheDocument();
  });

  it('opens the language sheet from the loading view, and redraws in the language chosen', async () => {
    const { container } = createTestContainer({
      overrides: [[splashMediaCacheProvider, () => fakeMedia]],
    });
    render(
      <ProviderScope container={container}>
        <LocaleScope>
          <StartupLoadingPage />
        </LocaleScope>
        <RootOverlayHost hostKey={rootOverlayHostKey} />
      </ProviderScope>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Language Setting: English' }));
    // The sheet's code arrives through dynamic imports after the first click, hence the waiting
    // query.
    await userEvent.click(await screen.findByRole('button', { name: /Español/ }));
    expect(await screen.findByRole('status', { name: 'Preparando todo' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(container.read(localeProvider).languageCode).toBe('es');
  });

  it('counts the skip button down with the gate and skips without a route', async () => {
    const gate = renderPage(showing(splash()));
    expect(screen.getByRole('button', { name: 'Skip 5s' })).toBeInTheDocument();
    // The splash image is decorative: found by its element, not by a role.
    await vi.waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toMatch(/^blob:spring:v1:/));
    // The label takes the gate's countdown before the splash's own duration, so 4 replaces 5
    // although the asset still says 5 seconds.
    act(() => gate.set(showing(splash(), 4)));
    await userEvent.click(screen.getByRole('button', { name: 'Skip 4s' }));
    expect(gate.completions).toEqual([null]);
  });

  it('offers no skip for a splash that cannot be skipped and no tap area for one without action', () => {
    renderPage(showing(splash({ skippable: false })));
    // Without an action the picture is drawn bare, not inside a button, so with the skip pill gone
    // too no button may remain.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('releases once with the route of a tapped in-app splash', async () => {
    const gate = renderPage(showing(splash({ actionType: 'APP_ROUTE', deeplink: { screen: 'support_chat' } })), [
      [
        splashDeeplinkResolverProvider,
        () => (deeplink: Record<string, unknown>) => (deeplink.screen === 'support_chat' ? '/support/live-chat' : null),
      ],
    ]);
    const area = screen.getByRole('button', { name: 'Spring picks' });
    area.click();
    area.click();
    expect(gate.completions).toEqual(['/support/live-chat']);
  });

  it('holds a tap that comes before the route table under the splash, then opens its route once', () => {
    const gate = renderPage(showing(splash({ actionType: 'APP_ROUTE', deeplink: { screen: 'support_chat' } })));
    const area = screen.getByRole('button', { name: 'Spring picks' });
    area.click();
    // The first tap is already waiting for the resolver and has marked the page busy; this one
    // must not add a second listener, which would end the splash twice.
    area.click();
    expect(gate.completions).toEqual([]);
    act(() => {
      // The arrow function is the new state itself, the resolver, not an updater. Setting it wakes
      // the waiting tap, which stops listening and opens the route.
      gate.container.read(splashDeeplinkResolverProvider.notifier).state = () => '/support/live-chat';
    });
    expect(gate.completions).toEqual(['/support/live-chat']);
  });

  // Each row gives the link, the address opened and the lines logged. A refused link is logged, an
  // empty one is passed over silently, and in every row the splash still ends without a route.
  it.each([
    ['https://shop.example/spring', 'https://shop.example/spring', []],
    [
      'javascript:alert(1)',
      null,
      ['[StartupLoadingPage] refused a splash link that is not a web address: "javascript:alert(1)"'],
    ],
    ['intent://scan/#Intent;scheme=zxing;end', null, [expect.stringContaining('refused a splash link')]],
    ['', null, []],
  ])('opens the link %j of a web splash only when it is a web address, and ends the splash', (link, opened, logged) => {
    const lines = captureAppLog();
    const tabs = stubNewTabs();
    const gate = renderPage(showing(splash({ actionType: 'H5', externalUrl: link })));
    screen.getByRole('button', { name: 'Spring picks' }).click();
    // Checked straight after the click with no wait, so the tab has to be opened within the tap
    // itself; browsers tend to block one opened later.
    expect(tabs.opened).toEqual(opened == null ? [] : [opened]);
    expect(gate.completions).toEqual([null]);
    expect(lines).toEqual(logged);
    tabs.restore();
  });

  it('logs a tap that fails and takes the next one', () => {
    const lines = captureAppLog();
    let calls = 0;
    const gate = renderPage(showing(splash({ actionType: 'APP_ROUTE', deeplink: { screen: 'x' } })), [
      [
        splashDeeplinkResolverProvider,
        () => () => {
          calls += 1;
          // The first tap throws before the splash is ended, so the page logs it and the splash
          // stays up; the second tap resolves to "/cart" and ends it.
          if (calls === 1) throw new RangeError('bad id');
          return '/cart';
        },
      ],
    ]);
    const area = screen.getByRole('button', { name: 'Spring picks' });
    area.click();
    area.click();
    expect(lines).toEqual(['[StartupLoadingPage] splash tap failed: RangeError: bad id']);
    expect(gate.completions).toEqual(['/cart']);
  });

  it.each([
    [
      'its poster while the video is not playing',
      { videoPosterLocalPath: 'spring:v1:poster' },
      'blob:spring:v1:poster',
    ],
    ['the gradient without a poster', {}, null],
  ])('shows a video splash with %s', async (_label, changes, picture) => {
    renderPage(showing(splash({ mediaType: 'VIDEO', videoLocalPath: 'spring:v1:missing', ...changes })));
    if (picture == null) {
      expect(document.querySelector('img')).toBeNull();
      expect(document.querySelector('.lk-boot')).not.toBeNull();
    } else {
      // The poster's address resolves asynchronously, and until then the gradient stands in its
      // place.
      await vi.waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toBe(picture));
    }
    expect(document.querySelector('video')).toBeNull();
  });

  // The limit is 1.9: 2400 / 1080 is about 2.22 and takes the tall image, 1920 / 1080 about 1.78
  // and takes the compact one. An undefined or empty path counts as missing and falls back to the
  // other portrait.
  it.each([
    ['a 2400 by 1080 screen', 2400 / 1080, {}, 'spring:v1:tall'],
    ['a 1920 by 1080 screen', 1920 / 1080, {}, 'spring:v1:compact'],
    ['a short screen without the compact image', 1.5, { portraitCompactLocalPath: undefined }, 'spring:v1:tall'],
    ['a tall screen whose tall image failed', 2.2, { portraitTallLocalPath: '' }, 'spring:v1:compact'],
  ])('picks the portrait for %s', (_label, ratio, changes, expected) => {
    expect(splashImagePath(splash(changes), ratio)).toBe(expected);
  });
});

describe('FirstLaunchWelcomePage', () => {
  // The query decodes "%2Fproduct%2F42" to "/product/42". Refused are a path without a leading
  // slash, the start-up pages even with a query of their own, a double slash, which a browser
  // reads as another host, and an empty or absent value.
  it.each([
    ['returnTo=%2Fproduct%2F42', '/product/42'],
    ['returnTo=product%2F42', null],
    ['returnTo=%2Floading', null],
    ['returnTo=%2Fwelcome%3Fx%3D1', null],
    ['returnTo=%2F%2Fevil.example', null],
    ['returnTo=', null],
    ['', null],
  ])('accepts the return location of %j as %j', (query, expected) => {
    expect(welcomeReturnTo(new URLSearchParams(query))).toBe(expected);
  });

  it('skips to the return location', async () => {
    const navigator: AppNavigator = { go: vi.fn(), push: vi.fn() };
    const { container } = createTestContainer();
    render(
      <ProviderScope container={container}>
        <FirstLaunchWelcomePage query={new URLSearchParams('returnTo=%2Fproduct%2F42')} navigator={navigator} />
      </ProviderScope>,
    );
    expect(screen.getByRole('heading', { name: 'Shop Smart' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Skip for now' }));
    expect(navigator.go).toHaveBeenLastCalledWith('/product/42');
  });

  it.each([
    [true, ['/product/42']],
    [false, []],
  ])('after the sign-in sheet answers %s, goes on to %j', async (signedIn, visits) => {
    const navigator: AppNavigator = { go: vi.fn(), push: vi.fn() };
    const signIn = vi.fn(async () => signedIn);
    const { container } = createTestContainer();
    render(
      <ProviderScope container={container}>
        <FirstLaunchWelcomePage
          query={new URLSearchParams('returnTo=%2Fproduct%2F42')}
          navigator={navigator}
          signIn={signIn}
        />
      </ProviderScope>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Log in/Sign Up' }));
    expect(signIn).toHaveBeenCalledTimes(1);
    // Comparing the whole list of visits also catches a second navigation, or one made after the
    // sheet was closed without signing in.
    expect(vi.mocked(navigator.go).mock.calls.map(([location]) => location)).toEqual(visits);
  });

  it('stays put when the sheet answers after the page has gone', async () => {
    const navigator: AppNavigator = { go: vi.fn(), push: vi.fn() };
    // Replaced by the promise's resolver once the click calls "signIn", so it may be called only
    // after that click.
    let answer: (signedIn: boolean) => void = () => {};
    const signIn = () => new Promise<boolean>((resolve) => (answer = resolve));
    const { container } = createTestContainer();
    const { unmount } = render(
      <ProviderScope container={container}>
        <FirstLaunchWelcomePage navigator={navigator} signIn={signIn} />
      </ProviderScope>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Log in/Sign Up' }));
    unmount();
    // The async act lets the code after the awaited sign-in run before the check. The answer is
    // true, so only the page's own record of being unmounted holds the navigation back.
    await act(async () => answer(true));
    expect(navigator.go).not.toHaveBeenCalled();
  });

  it("lays the web-app banner over the page, leading to the app's start", () => {
    const navigator: AppNavigator = { go: vi.fn(), push: vi.fn() };
    const { container } = createTestContainer();
    render(
      <ProviderScope container={container}>
        <FirstLaunchWelcomePage navigator={navigator} />
      </ProviderScope>,
    );
    const open = screen.getByRole('link', { name: 'Open App' });
    // The target is encoded, so "/" appears as "%2F" in the link.
    expect(open).toHaveAttribute('href', `venwick://open?target=${encodeURIComponent('/')}`);
    expect(screen.getByRole('main')).toContainElement(open);
  });
});
