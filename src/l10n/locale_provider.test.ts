// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { deviceLanguageProvider } from '@/core/device/device_language';
import { createContainer } from '@/core/di';
import { InMemoryPreferencesStore, type PreferencesStore } from '@/core/storage/preferences_store';
import { sharedPreferencesProvider } from '@/core/storage/shared_preferences_provider';
import { AppLocale } from './app_locale';
import { isCatalogueLoaded } from './catalogue';
import { APP_LOCALE_KEY, APP_LOCALE_MANUAL_KEY, LocaleNotifier, localeProvider } from './locale_provider';

/**
 * A promise the test settles by hand, which lets it stop the notifier halfway through a load and
 * act in between.
 */
function deferred<T>() {
  // The executor below runs synchronously, so this is assigned before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Opening this store succeeds and each operation on it rejects, so the failure strikes after the
 * preferences promise has resolved.
 */
class FailingStore implements PreferencesStore {
  get = () => Promise.reject(new Error('store unavailable'));
  set = () => Promise.reject(new Error('store unavailable'));
  remove = () => Promise.reject(new Error('store unavailable'));
}

/** Texts count as loaded unless a test holds a language's load open. */
function notifier(store: PreferencesStore | Promise<PreferencesStore>, device = 'en', held: Set<string> = new Set()) {
  // One entry per held language, kept after its load finishes, so isLoading really answers whether
  // a load was ever started.
  const loads = new Map<string, ReturnType<typeof deferred<void>>>();
  const instance = new LocaleNotifier({
    // Accepts a store or a promise of one; passing an unresolved promise keeps the store opening
    // for as long as the test likes.
    preferences: () => Promise.resolve(store),
    deviceLanguage: () => device,
    isPrepared: (locale) => !held.has(locale.name),
    prepare: (locale) => {
      if (!held.has(locale.name)) return Promise.resolve();
      // A second request for the same held language shares the first one's promise, so a single
      // finishLoading releases both.
      const load = loads.get(locale.name) ?? deferred<void>();
      loads.set(locale.name, load);
      return load.promise;
    },
  });
  const finishLoading = (name: string) => {
    // Released before resolving, so a later call for this language finds it prepared even if its
    // load was never started.
    held.delete(name);
    loads.get(name)?.resolve();
  };
  return { instance, finishLoading, isLoading: (name: string) => loads.has(name) };
}

describe('AppLocale.fromCode', () => {
  // Codes match exactly: capitals, a region suffix, a leading space or an empty string all fall
  // back to English.
  it.each([
    ['es', AppLocale.es],
    ['en', AppLocale.en],
    ['zh', AppLocale.zh],
    ['ES', AppLocale.en],
    ['pt', AppLocale.en],
    ['zh-CN', AppLocale.en],
    [' es', AppLocale.en],
    ['', AppLocale.en],
  ])('%j gives %s', (code, locale) => {
    expect(AppLocale.fromCode(code)).toBe(locale);
  });

  it('keeps the members in the order Spanish, English, Chinese with their names and flags', () => {
    expect(AppLocale.values.map((l) => [String(l), l.nativeName, l.flag])).toEqual([
      ['AppLocale.es', 'Español', '🇪🇸'],
      ['AppLocale.en', 'English', '🇺🇸'],
      ['AppLocale.zh', '中文', '🇨🇳'],
    ]);
  });
});

describe('LocaleNotifier start-up read', () => {
  // A saved value outranks the device even when it is not recognised: 'ES' on a Spanish device
  // gives English, because the device is asked only when nothing is saved.
  it.each([
    ['a Spanish device, nothing saved', {}, 'es', AppLocale.es],
    ['a Chinese device, nothing saved', {}, 'zh', AppLocale.zh],
    ['a French device, nothing saved', {}, 'fr', AppLocale.en],
    ['saved Chinese on a Spanish device', { app_locale: 'zh' }, 'es', AppLocale.zh],
    ['saved "ES"', { app_locale: 'ES' }, 'es', AppLocale.en],
    ['saved "pt"', { app_locale: 'pt' }, 'es', AppLocale.en],
  ])('%s', async (_case, saved: Record<string, string>, device, expected) => {
    const store = new InMemoryPreferencesStore(saved);
    const { instance } = notifier(store, device);
    // The constructor cannot wait for the store, so the state is English until the read completes.
    expect(instance.state).toBe(AppLocale.en);
    await instance.ready;
    expect(instance.state).toBe(expected);
    // Following the device writes nothing, so a device switched to another language is followed next time.
    expect(store.values.get(APP_LOCALE_KEY)).toBe(saved.app_locale);
  });

  it('stays English when the store cannot be read, and still completes ready', async () => {
    const { instance } = notifier(new FailingStore(), 'es');
    await instance.ready;
    expect(instance.state).toBe(AppLocale.en);
  });

  // The call raises the change count while the start-up read waits for the store, so that read
  // gives up before looking at the saved 'es'.
  it('lets a language set while the store opens win over the saved one', async () => {
    const opening = deferred<PreferencesStore>();
    const store = new InMemoryPreferencesStore({ app_locale: 'es' });
    const { instance } = notifier(opening.promise);
    const setting = instance.setLocale(AppLocale.zh);
    expect(instance.state).toBe(AppLocale.zh);
    opening.resolve(store);
    // Both are awaited because setLocale has its own storage work to finish before the saved value
    // can be checked.
    await Promise.all([instance.ready, setting]);
    expect(instance.state).toBe(AppLocale.zh);
    expect(store.values.get(APP_LOCALE_KEY)).toBe('zh');
  });

  it('shows a restored language only once its texts are loaded, and not at all if overtaken meanwhile', async () => {
    const store = new InMemoryPreferencesStore({ app_locale: 'es' });
    const { instance, finishLoading, isLoading } = notifier(store, 'en', new Set(['es']));
    // The load starts only after the store has opened and been read, some microtasks later, so the
    // test polls for it.
    await vi.waitFor(() => expect(isLoading('es')).toBe(true));
    expect(instance.state).toBe(AppLocale.en);
    // Chinese is not held, so it is shown at once, and the Spanish load released next finds the
    // count moved on.
    await instance.setLocale(AppLocale.zh);
    finishLoading('es');
    await instance.ready;
    expect(instance.state).toBe(AppLocale.zh);
  });
});

describe('LocaleNotifier.setLocale', () => {
  it.each([
    ['a manual choice', true, 'true', true],
    ['a storefront switch on a fresh install', false, undefined, false],
  ])('%s', async (_case, manual, storedFlag, hasManual) => {
    const store = new InMemoryPreferencesStore();
    const { instance } = notifier(store);
    await instance.ready;
    const setting = instance.setLocale(AppLocale.es, { manual });
    // Listeners hear of the change before any storage work.
    expect(instance.state).toBe(AppLocale.es);
    await setting;
    expect(store.values.get(APP_LOCALE_KEY)).toBe('es');
    expect(store.values.get(APP_LOCALE_MANUAL_KEY)).toBe(storedFlag);
    expect(await instance.hasManualSelection()).toBe(hasManual);
  });

  // The first call is manual by default and stores the flag; the second writes only the language
  // and leaves the flag alone.
  it('keeps the manual flag when a later switch is not manual', async () => {
    const store = new InMemoryPreferencesStore();
    const { instance } = notifier(store);
    await instance.setLocale(AppLocale.zh);
    await instance.setLocale(AppLocale.en, { manual: false });
    expect(instance.state).toBe(AppLocale.en);
    expect(store.values.get(APP_LOCALE_KEY)).toBe('en');
    expect(await instance.hasManualSelection()).toBe(true);
  });

  it('shows a language set while the store fails, without failing, and claims a manual choice', async () => {
    const { instance } = notifier(new FailingStore());
    // The state is set before the store is touched and the rejected write is caught, so the
    // promise still resolves.
    await expect(instance.setLocale(AppLocale.es)).resolves.toBeUndefined();
    expect(instance.state).toBe(AppLocale.es);
    expect(await instance.hasManualSelection()).toBe(true);
  });

  // Chinese takes change 1 and waits, Spanish takes change 2 and is shown and saved. When Chinese
  // finishes, 1 is no longer the current count, so it returns before touching state or store.
  it('keeps the last choice when an earlier one is still loading its texts', async () => {
    const store = new InMemoryPreferencesStore();
    const { instance, finishLoading } = notifier(store, 'en', new Set(['zh']));
    await instance.ready;
    const first = instance.setLocale(AppLocale.zh);
    expect(instance.state).toBe(AppLocale.en);
    await instance.setLocale(AppLocale.es);
    finishLoading('zh');
    await first;
    expect(instance.state).toBe(AppLocale.es);
    expect(store.values.get(APP_LOCALE_KEY)).toBe('es');
  });

  it('tells listeners only when the language actually changes', async () => {
    const { instance } = notifier(new InMemoryPreferencesStore());
    await instance.ready;
    const heard: AppLocale[] = [];
    instance.addListener((state) => heard.push(state));
    await instance.setLocale(AppLocale.es);
    await instance.setLocale(AppLocale.es);
    // One entry shows two things: setting the same language again is silent, and adding a listener
    // does not report the current state.
    expect(heard).toEqual([AppLocale.es]);
  });
});

describe('localeProvider', () => {
  it('restores through the container and loads the real texts before switching', async () => {
    const store = new InMemoryPreferencesStore();
    // Only the store and the device language are replaced; prepare and isPrepared keep their
    // defaults, so the real catalogue is loaded.
    const container = createContainer({
      overrides: [
        [sharedPreferencesProvider, () => Promise.resolve(store)],
        [deviceLanguageProvider, () => () => Promise.resolve('zh')],
      ],
    });
    const states: AppLocale[] = [];
    container.listen(localeProvider, (_previous, next) => states.push(next));
    await container.read(localeProvider.notifier).ready;
    expect(container.read(localeProvider)).toBe(AppLocale.zh);
    expect(isCatalogueLoaded('zh')).toBe(true);
    // The initial English is not reported, only the switch.
    expect(states).toEqual([AppLocale.zh]);
    // The language came from the device, so nothing may be saved for it.
    expect(store.values.size).toBe(0);
  });
});
