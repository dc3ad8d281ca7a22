/*
 * Renders the legal documents page in a test container and checks its rows, the address handed to
 * the launcher and the alert shown on a refusal. Each test passes renderPage a launcher: a stub
 * with a fixed answer, or the web launcher over a fake window target, so the last two tests run
 * page and launcher together. renderPage sets the locale before rendering, because both the row
 * titles and the addresses depend on it.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { fakeTabOpener } from '@test/fixtures/new_tabs';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { createWebAppStoreLauncher } from '@/core/platform/app_store_launcher';
import { AppLocale, localeProvider } from '@/l10n';
import AboutPage, { type ExternalLinkLauncher } from './about_page';

afterEach(() => {
  // Unmounting comes first, so the page clears its pending alert timer through the same faked
  // clearTimeout that goes with the faked setTimeout it was started with.
  cleanup();
  vi.useRealTimers();
});

async function renderPage(launcher: ExternalLinkLauncher, locale = AppLocale.en) {
  const { container } = createTestContainer();
  await container.read(localeProvider.notifier).setLocale(locale);
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <AboutPage navigation={{ back: vi.fn(), openSupport: vi.fn() }} launcher={launcher} />
      </TextsScope>
    </ProviderScope>,
  );
}

/**
 * The answer is what openExternal resolves to: true for an opened address, false for the refusal
 * that makes the page show its alert.
 */
const opening = (answer: boolean) => ({ openExternal: vi.fn(async (_url: string) => answer) });

describe('AboutPage', () => {
  it('lists the five documents in order with their addresses in the current language', async () => {
    await renderPage(opening(true), AppLocale.zh);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('条款与政策');
    const expected = [
      ['隐私条款', 'info.venwick.example/zh/privacy'],
      ['服务条款', 'info.venwick.example/zh/terms'],
      ['退货政策', 'info.venwick.example/zh/return-policy'],
      ['会员条款', 'info.venwick.example/zh/membership-terms'],
      ['账户注销', 'info.venwick.example/zh/delete-account'],
    ];
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(expected.length);
    // Matching by index makes a changed order fail even when all the texts are present, and within
    // ties each address to its own title.
    expected.forEach(([title, address], index) => {
      expect(within(rows[index]).getByText(title)).toBeInTheDocument();
      expect(within(rows[index]).getByText(address)).toBeInTheDocument();
    });
  });

  it('opens a document outside the app at its secure address', async () => {
    const launcher = opening(true);
    await renderPage(launcher);
    // The pattern is anchored only at the start, because the button's name goes on with the
    // address after the title.
    await userEvent.click(screen.getByRole('button', { name: /^Return Policy/ }));
    // The launcher gets the full address with scheme and closing slash, while the row shows it
    // without either.
    expect(launcher.openExternal).toHaveBeenCalledWith('https://info.venwick.example/en/return-policy/');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('says when nothing took the address, for a while', async () => {
    // The fakes go in before rendering so that the page's timer is a fake one. The click below is
    // a plain one inside act, since userEvent waits on setTimeout between steps and would hang
    // here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderPage(opening(false));
    await act(async () => screen.getByRole('button', { name: /^Privacy Terms/ }).click());
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to open the link right now.');
    // This is exactly the time the alert stays, so its timer fires at the end of the advance.
    await act(() => vi.advanceTimersByTimeAsync(4_000));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('opens a new tab on the web, cut off from the app', async () => {
    const { tab, target } = fakeTabOpener();
    await renderPage(createWebAppStoreLauncher(target));
    await userEvent.click(screen.getByRole('button', { name: /^Terms of Service/ }));
    expect(tab.opener).toBeNull();
    expect(tab.location.replace).toHaveBeenCalledWith('https://info.venwick.example/en/terms/');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('says so on the web when the browser blocks the new tab', async () => {
    // A blocked window.open returns null, which has to reach the page as a refusal.
    await renderPage(createWebAppStoreLauncher({ open: vi.fn(() => null) }));
    await userEvent.click(screen.getByRole('button', { name: /^Terms of Service/ }));
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to open the link right now.');
  });
});
