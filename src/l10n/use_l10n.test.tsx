import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deviceLanguageProvider } from '@/core/device/device_language';
import { createContainer, ProviderScope } from '@/core/di';
import { InMemoryPreferencesStore } from '@/core/storage/preferences_store';
import { sharedPreferencesProvider } from '@/core/storage/shared_preferences_provider';
import { AppLocale } from './app_locale';
import { localeProvider } from './locale_provider';
import { readL10n, useL10n } from './use_l10n';

function RetryButton() {
  const l10n = useL10n();
  return <button type="button">{l10n.retry}</button>;
}

describe('useL10n', () => {
  it('shows the new language on the next render after a change, and notifiers read the same', async () => {
    const container = createContainer({
      overrides: [
        [sharedPreferencesProvider, () => Promise.resolve(new InMemoryPreferencesStore())],
        [deviceLanguageProvider, () => () => Promise.resolve('en')],
      ],
    });
    render(
      <ProviderScope container={container}>
        <RetryButton />
      </ProviderScope>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('Retry');
    await act(() => container.read(localeProvider.notifier).setLocale(AppLocale.es));
    expect(screen.getByRole('button')).toHaveTextContent('Reintentar');
    expect(readL10n(container).retry).toBe('Reintentar');
  });
});
