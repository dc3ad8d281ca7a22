import { createTestContainer } from '@test/fixtures/app_container';
import { act, render, screen } from '@testing-library/react';
import { type ComponentType, lazy } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope, StateNotifier } from '@/core/di';
import { AppBoot } from './app_boot';
import { StartupLoadingState, startupLoadingProvider } from './startup_loading_gate';

/** The start-up gate holding, as at every launch. */
class HeldGate extends StateNotifier<StartupLoadingState> {
  constructor() {
    super(StartupLoadingState.initial);
  }
}

describe('AppBoot', () => {
  it('shows the start-up loading page until the app has come, then the app', async () => {
    const { container } = createTestContainer({ overrides: [[startupLoadingProvider.notifier, () => new HeldGate()]] });
    let arrive: (module: { default: ComponentType }) => void = () => {};
    const app = lazy(() => new Promise<{ default: ComponentType }>((resolve) => (arrive = resolve)));
    render(
      <ProviderScope container={container}>
        <AppBoot app={app} />
      </ProviderScope>,
    );
    expect(screen.getByRole('status', { name: 'Getting things ready' })).toBeInTheDocument();
    await act(async () => arrive({ default: () => <p>the app</p> }));
    expect(screen.getByText('the app')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The test setup loads every English text; this run starts from the catalogue as the first download has it, so a
  // text shown before its namespace was loaded shows as its key and is reported.
  it('draws the start-up page, the shell and the pages with only the texts they load', async () => {
    vi.resetModules();
    const lines: string[] = [];
    (await import('@/core/utils/app_log')).setAppLogSink((line) => lines.push(line));
    const catalogue = await import('@/l10n/catalogue');
    const fresh = {
      ...(await import('@test/fixtures/app_container')),
      ...(await import('@/core/di')),
      ...(await import('./app_boot')),
      ...(await import('./router')),
      ...(await import('./startup_loading_gate')),
    };
    const { APP_FRAME_TEXTS } = fresh;
    expect(APP_FRAME_TEXTS.filter((namespace) => catalogue.isNamespaceLoaded('en', namespace))).toEqual([]);

    const { container } = fresh.createTestContainer();
    render(
      <fresh.ProviderScope container={container}>
        <fresh.AppBoot app={fresh.requestLarkspurApp()} />
      </fresh.ProviderScope>,
    );
    expect(screen.getByRole('status', { name: 'Getting things ready' })).toBeInTheDocument();
    // The gate would hold the loading page for its own time; released here once the app's code has come. Its
    // frame's texts do not come with it: the frame draws on copies until the first screen shows.
    const patiently = { timeout: 30_000 };
    await import('./larkspur_app');
    const frameLoaded = () => APP_FRAME_TEXTS.filter((namespace) => catalogue.isNamespaceLoaded('en', namespace));
    expect(frameLoaded()).toEqual([]);
    act(() => container.read(fresh.startupLoadingProvider.notifier).completeSplash());
    expect(await screen.findByRole('heading', { level: 1, name: 'Home' }, patiently)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Profile' })).toBeInTheDocument();
    // The home's first tiles are the first screen, and the frame's files follow them.
    expect(await screen.findByRole('region', { name: 'For You' }, patiently)).toBeInTheDocument();
    await vi.waitFor(() => expect(frameLoaded()).toEqual(APP_FRAME_TEXTS), patiently);

    const router = container.read(fresh.routerProvider);
    for (const [location, title] of [
      ['/cart', 'My Cart'],
      ['/membership', 'Membership'],
      ['/nowhere', 'Page not found'],
    ]) {
      act(() => router.go(location));
      expect(await screen.findByRole('heading', { level: 1, name: title }, patiently)).toBeInTheDocument();
    }
    expect(lines.filter((line) => line.startsWith('[L10n]'))).toEqual([]);
  }, 120_000);
});
