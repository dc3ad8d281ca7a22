/*
 * Runs the language decision made on opening a store, through a small component that shows either
 * 'loading' or the language in force. Each case mounts it over a preference store of its own once
 * the app locale is ready, and settle then drives the pending work on a fake clock. The cases with
 * a store differ in what the manual-choice key answers: set, absent, held back or failing.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { deferred } from '@test/fixtures/deferred';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope, useWatch } from '@/core/di';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import { AppLocale } from '@/l10n/app_locale';
import { APP_LOCALE_MANUAL_KEY, localeProvider } from '@/l10n/locale_provider';
import { PartnerStore } from '../models/partner_store';
import { useStoreLocaleDecision } from './use_store_locale_decision';

const chineseStore = PartnerStore.fromJson({ defaultLocale: 'zh', shop: { slug: 'abc' } });

function Probe({ store }: { store: PartnerStore | undefined }) {
  const loading = useStoreLocaleDecision('abc', store);
  const locale = useWatch(localeProvider);
  return <p>{loading ? 'loading' : `shown in ${locale.languageCode}`}</p>;
}

/** Frames, replies and the texts of a language switched to (loaded as a module of their own). */
async function settle(ms = 50) {
  // One round can start work that only the next one finishes: a preference reply may switch the
  // language, whose texts must then be imported and drawn. By default the rounds cover 3 x 50 =
  // 150 ms of fake time.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      await vi.dynamicImportSettled();
    });
  }
}

/**
 * null stands for no store here, because passing undefined would bring in the default Chinese
 * store.
 */
async function open(preferences: PreferencesStore, store: PartnerStore | null = chineseStore) {
  const { container } = createTestContainer({ preferences });
  await act(async () => {
    await container.read(localeProvider.notifier).ready;
  });
  const view = render(
    <ProviderScope container={container}>
      <Probe store={store ?? undefined} />
    </ProviderScope>,
  );
  return { container, view };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the store language rule', () => {
  it('keeps a language the shopper chose by hand', async () => {
    await open(new InMemoryPreferencesStore({ app_locale: 'es', [APP_LOCALE_MANUAL_KEY]: 'true' }));
    await settle();
    expect(screen.getByText('shown in es')).toBeInTheDocument();
  });

  it('switches once to the store language without recording a choice, and lets a later choice stand', async () => {
    const preferences = new InMemoryPreferencesStore();
    const { container } = await open(preferences);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await settle();
    expect(screen.getByText('shown in zh')).toBeInTheDocument();
    expect(await preferences.get(APP_LOCALE_MANUAL_KEY)).toBeNull();
    await act(async () => container.read(localeProvider.notifier).setLocale(AppLocale.en));
    await settle();
    expect(screen.getByText('shown in en')).toBeInTheDocument();
  });

  it('shows the loading view until the answer arrives', async () => {
    const inner = new InMemoryPreferencesStore();
    const held = deferred<string | null>();
    const holding: PreferencesStore = {
      // Only this key is held back; other reads go through, so open gets past its wait for the
      // locale.
      get: (key) => (key === APP_LOCALE_MANUAL_KEY ? held.promise : inner.get(key)),
      set: (key, value) => inner.set(key, value),
      remove: (key) => inner.remove(key),
    };
    await open(holding, PartnerStore.fromJson({ defaultLocale: 'en' }));
    // Three rounds of 500 ms pass without an answer, and the loading view must still stand after
    // those 1500 ms.
    await settle(500);
    expect(screen.getByText('loading')).toBeInTheDocument();
    held.resolve(null);
    await settle();
    expect(screen.getByText('shown in en')).toBeInTheDocument();
  });

  it('counts a preference store that fails as a choice', async () => {
    const inner = new InMemoryPreferencesStore();
    const failing: PreferencesStore = {
      get: (key) => (key === APP_LOCALE_MANUAL_KEY ? Promise.reject(new Error('locked')) : inner.get(key)),
      set: (key, value) => inner.set(key, value),
      remove: (key) => inner.remove(key),
    };
    // The store's language is zh, so ending in en shows that the rejected read both prevented the
    // switch and ended the loading view.
    await open(failing);
    await settle();
    expect(screen.getByText('shown in en')).toBeInTheDocument();
  });

  it('asks nothing without a store', async () => {
    await open(new InMemoryPreferencesStore(), null);
    expect(screen.getByText('shown in en')).toBeInTheDocument();
  });
});
