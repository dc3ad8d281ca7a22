/*
 * Renders the language page in a test container whose device language and preferences store are
 * chosen by each test, then checks the marked radio, the heading and the stored keys. The locale
 * notifier settles asynchronously, so tests either await its `ready` or wait for the page before
 * they judge it. A restart of the app is played by rendering a second container over the same
 * store.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceLanguageProvider } from '@/core/device/device_language';
import { ProviderScope } from '@/core/di';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { AppLocale, localeProvider } from '@/l10n';
import LanguageSettingsPage from './language_settings_page';

afterEach(cleanup);

/**
 * The default store is created anew on each call, so tests share nothing unless they pass one in.
 * The returned `preferences` is the very store the container uses.
 */
function renderPage(deviceLanguage = 'en', preferences = new InMemoryPreferencesStore()) {
  const { container } = createTestContainer({
    preferences,
    overrides: [[deviceLanguageProvider, () => async () => deviceLanguage]],
  });
  const navigation = { back: vi.fn(), openSupport: vi.fn() };
  render(
    <ProviderScope container={container}>
      <TextsScope>
        <LanguageSettingsPage navigation={navigation} />
      </TextsScope>
    </ProviderScope>,
  );
  return { container, preferences, navigation };
}

/**
 * Returns a list and not a single name, so a comparison with one entry also fails when two tiles
 * are marked or none is.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((tile) => tile.getAttribute('aria-checked') === 'true')
    .map((tile) => tile.textContent);

describe('LanguageSettingsPage', () => {
  it('lists the three languages in their own names, the device language marked', async () => {
    const { container } = renderPage('es');
    await container.read(localeProvider.notifier).ready;
    await waitFor(() => expect(checked()).toEqual(['Español']));
    expect(screen.getAllByRole('radio').map((tile) => tile.textContent)).toEqual(['Español', 'English', '中文']);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Configuración de idioma');
  });

  it('switches the whole page at once and stores the choice as the shopper’s own', async () => {
    const { preferences } = renderPage();
    await userEvent.click(await screen.findByRole('radio', { name: '中文' }));
    // Chinese texts load on their first use; the page changes once they are in, never half translated.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('语言设置'));
    expect(checked()).toEqual(['中文']);
    // Only the manual flag is waited for. The single read of `app_locale` after it therefore also
    // requires the language to be stored by the time the flag is.
    await waitFor(async () => expect(await preferences.get('app_locale_manual')).toBe('true'));
    expect(await preferences.get('app_locale')).toBe('zh');
  });

  it('keeps English chosen on a Spanish device for the next start', async () => {
    const preferences = new InMemoryPreferencesStore();
    const { container } = renderPage('es', preferences);
    await container.read(localeProvider.notifier).ready;
    await userEvent.click(await screen.findByRole('radio', { name: 'English' }));
    await waitFor(async () => expect(await preferences.get('app_locale')).toBe('en'));
    // Unmounts the first page, so that the radios read further down belong to the second one
    // alone.
    cleanup();

    // The device still reports Spanish and the container is new, so English can only come from the
    // shared store.
    const next = renderPage('es', preferences);
    await next.container.read(localeProvider.notifier).ready;
    expect(next.container.read(localeProvider)).toBe(AppLocale.en);
    expect(checked()).toEqual(['English']);
  });

  it('sets the current language again as a manual choice when it is tapped', async () => {
    const { preferences, container } = renderPage();
    await container.read(localeProvider.notifier).ready;
    // Null here shows that the language picked at start does not count as a manual choice. Tapping
    // the tile already marked must still write it.
    expect(await preferences.get('app_locale_manual')).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: 'English' }));
    await waitFor(async () => expect(await preferences.get('app_locale_manual')).toBe('true'));
    expect(await preferences.get('app_locale')).toBe('en');
  });

  it('goes back and to the support page from its bar', async () => {
    const { navigation } = renderPage();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(screen.getByRole('button', { name: 'Help & Support' }));
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(navigation.openSupport).toHaveBeenCalledTimes(1);
  });
});
