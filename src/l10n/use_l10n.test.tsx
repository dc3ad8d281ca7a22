/*
 * Checks that a component's text follows the chosen language through React context, with English
 * as the default. One case renders the button with no scope at all; the other routes a locale
 * change from the provider container through `ChosenLanguage` into `L10nScope`. The same container
 * is then read outside React, so both routes must agree.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { deviceLanguageProvider } from '@/core/device/device_language';
import { createContainer, ProviderScope, useWatch } from '@/core/di';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { sharedPreferencesProvider } from '@/core/storage/shared_preferences_provider';
import { AppLocale } from './app_locale';
import { localeProvider, readL10n } from './locale_provider';
import { L10nScope, useL10n } from './use_l10n';

// What the root does: the chosen language reaches every component through the scope.
function ChosenLanguage({ children }: { children: ReactNode }) {
  return <L10nScope locale={useWatch(localeProvider)}>{children}</L10nScope>;
}

function RetryButton() {
  const l10n = useL10n();
  return <button type="button">{l10n.retry}</button>;
}

describe('useL10n', () => {
  it('gives English outside any scope', () => {
    render(<RetryButton />);
    expect(screen.getByRole('button')).toHaveTextContent('Retry');
  });

  it('shows the new language on the next render after a change, and notifiers read the same', async () => {
    // Both overrides settle the starting language without a real device: an empty preferences
    // store and a device that reports "en", hence "Retry" before the change.
    const container = createContainer({
      overrides: [
        [sharedPreferencesProvider, () => Promise.resolve(new InMemoryPreferencesStore())],
        [deviceLanguageProvider, () => () => Promise.resolve('en')],
      ],
    });
    // The async `act` lets the promises behind the overrides settle, and their redraws finish,
    // before the first assertion.
    await act(async () => {
      render(
        <ProviderScope container={container}>
          <ChosenLanguage>
            <RetryButton />
          </ChosenLanguage>
        </ProviderScope>,
      );
    });
    expect(screen.getByRole('button')).toHaveTextContent('Retry');
    await act(() => container.read(localeProvider.notifier).setLocale(AppLocale.es));
    expect(screen.getByRole('button')).toHaveTextContent('Reintentar');
    expect(readL10n(container).retry).toBe('Reintentar');
  });
});
