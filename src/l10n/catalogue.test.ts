// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

// The test setup loads every English text; each test here starts from the catalogue as a fresh app run has it, and
// collects the diagnostic lines of that fresh run.
async function freshCatalogue() {
  // The catalogue keeps its tables, wanted namespaces and current language in module-level
  // variables, so only a reset module registry gives a fresh run. Everything that shares this
  // state must be imported after this line; a static import at the top would hold another
  // instance.
  vi.resetModules();
  const lines: string[] = [];
  // The sink is set before the catalogue is imported, and on the `app_log` instance the catalogue
  // will get, so its lines land in this run's array.
  (await import('@/core/utils/app_log')).setAppLogSink((line) => lines.push(line));
  const catalogue = await import('./catalogue');
  const { AppLocalizations } = await import('./app_localizations');
  const { AppLocale } = await import('./app_locale');
  const text = (language: 'en' | 'es' | 'zh', key: string) =>
    new AppLocalizations(AppLocale.fromCode(language)).translate(key);
  return { ...catalogue, text, lines };
}

/**
 * Counts whole files only: texts added as copies do not mark their namespace as loaded. The result
 * keeps the order en, es, zh, whatever order the files came in.
 */
const loadedIn = (catalogue: Awaited<ReturnType<typeof freshCatalogue>>, namespace: string) =>
  (['en', 'es', 'zh'] as const).filter((language) => catalogue.isNamespaceLoaded(language, namespace));

// `vi.resetModules` leaves `vi.doMock` registrations in place, so a test that fails before its own
// `doUnmock` would otherwise pass its broken module on to the next one.
afterEach(() => {
  vi.doUnmock('./catalogue/en/orders.json');
  vi.doUnmock('./later_text_getter_keys');
  vi.doUnmock('./catalogue_files_es');
  vi.doUnmock('./catalogue_files_en');
});

// The key is cut at its first dot and each capital becomes an underscore and its small letter, so
// "klarnaPayLater.title" gives "klarna_pay_later". A key without a dot skips that conversion and
// goes straight to "server_codes".
describe('namespaceOfKey', () => {
  it.each([
    ['orders.details', 'orders'],
    ['klarnaPayLater.title', 'klarna_pay_later'],
    ['membership.registrationRewardDialog.welcomeHeader', 'membership'],
    ['appUpdate.title', 'app_update'],
    ['RESOLVE_TOKEN_EXPIRED', 'server_codes'],
  ])('%s is in %s', async (key, namespace) => {
    const { namespaceOfKey } = await freshCatalogue();
    expect(namespaceOfKey(key)).toBe(namespace);
  });
});

describe('loading texts by namespace', () => {
  it('starts with the English texts of the start-up pages only', async () => {
    const catalogue = await freshCatalogue();
    expect(catalogue.text('en', 'auth.loadingHeadline')).toBe('Getting things ready');
    expect(catalogue.text('en', 'profile.firstLoginSkip')).toBe('Skip');
    // A miss returns the key itself, so a result that differs from the key means a text was found,
    // without tying the test to its wording.
    expect(catalogue.text('en', 'webAppPromo.openApp')).not.toBe('webAppPromo.openApp');
    expect(catalogue.isNamespaceLoaded('en', 'orders')).toBe(false);
    // Of the sign-in and account texts only those the first frame draws: the rest come with the first screen that
    // asks for them.
    expect(catalogue.text('en', 'auth.guestHomePromptMessage')).toContain('{amount}');
    expect(catalogue.text('en', 'profile.promoPopular')).toBe('Popular');
    expect(catalogue.isNamespaceLoaded('en', 'auth')).toBe(false);
    expect(catalogue.isNamespaceLoaded('en', 'profile')).toBe(false);
    expect(catalogue.text('en', 'auth.signInToAccount')).toBe('auth.signInToAccount');
    // English needs only the namespaces asked for, which at the start are those of the eagerly
    // loaded files. The namespaces behind the first-frame copies count for the other languages
    // alone.
    expect(catalogue.isCatalogueLoaded('en')).toBe(true);
    expect(catalogue.isCatalogueLoaded('es')).toBe(false);
  });

  it('loads asked-for namespaces in English and in the current language only', async () => {
    const catalogue = await freshCatalogue();
    // The current language is still English, so the two languages `loadTexts` asks for collapse
    // into one.
    await catalogue.loadTexts(['orders']);
    expect(loadedIn(catalogue, 'orders')).toEqual(['en']);
    expect(catalogue.text('en', 'orders.details')).toBe('Order Details');

    // Making Spanish current brings every namespace asked for so far, the start-up ones included.
    await catalogue.loadCatalogue('es');
    expect(catalogue.isCatalogueLoaded('es')).toBe(true);
    expect(loadedIn(catalogue, 'orders')).toEqual(['en', 'es']);
    expect(catalogue.text('es', 'auth.loadingHeadline')).not.toBe(catalogue.text('en', 'auth.loadingHeadline'));
    // The first frame's texts in Spanish, where English needs no more than the copies it starts with.
    expect(loadedIn(catalogue, 'profile')).toEqual(['es']);
    expect(catalogue.text('es', 'profile.languageSetting')).not.toBe('Language Setting');
    // Nothing has asked for "cart" yet, and making a language current loads only what was asked
    // for or what the first frame needs.
    expect(catalogue.isNamespaceLoaded('es', 'cart')).toBe(false);

    await catalogue.loadTexts(['cart']);
    expect(loadedIn(catalogue, 'cart')).toEqual(['en', 'es']);

    // Another language takes over from Spanish for what is asked next.
    await catalogue.loadCatalogue('zh');
    await catalogue.loadTexts(['checkout']);
    expect(loadedIn(catalogue, 'checkout')).toEqual(['en', 'zh']);
    // "orders" and "cart" came when Chinese was made current and "checkout" with the ask after it,
    // so all the wanted namespaces are in.
    expect(catalogue.isCatalogueLoaded('zh')).toBe(true);
  });

  it("loads the rest of the sign-in texts when asked, keeping the first frame's", async () => {
    const catalogue = await freshCatalogue();
    await catalogue.loadTexts(['auth']);
    expect(loadedIn(catalogue, 'auth')).toEqual(['en']);
    expect(catalogue.text('en', 'auth.signInToAccount')).not.toBe('auth.signInToAccount');
    // The file is merged into the table that already holds the copies, key by key, rather than
    // replacing that table.
    expect(catalogue.text('en', 'auth.loadingHeadline')).toBe('Getting things ready');
  });

  it("draws a page on its first frame's copies, in the current language, and loads the rest when asked", async () => {
    const catalogue = await freshCatalogue();
    // Chinese has to be current before the page asks for its texts, since the current language
    // decides which files are fetched beside the English ones.
    await catalogue.loadCatalogue('zh');
    const { loadPageTexts } = await import('./page_first_frame_texts');
    const page = loadPageTexts(['product', 'orders', 'membership'], {
      later: ['orders', 'membership'],
      texts: {
        en: { 'orders.expectedDeliveryBy': 'Expected to deliver by {date}' },
        zh: { 'orders.expectedDeliveryBy': '预计 {date} 前送达' },
      },
    });
    await page.drawn;
    // "product" is not listed under `later`, so its files are in by the time `drawn` resolves. The
    // other two wait for `rest()`, and the order text below can only come from the copies.
    expect(loadedIn(catalogue, 'product')).toEqual(['en', 'zh']);
    expect(loadedIn(catalogue, 'orders')).toEqual([]);
    expect(loadedIn(catalogue, 'membership')).toEqual([]);
    expect(catalogue.text('zh', 'orders.expectedDeliveryBy')).toBe('预计 {date} 前送达');

    await page.rest();
    expect(loadedIn(catalogue, 'orders')).toEqual(['en', 'zh']);
    expect(loadedIn(catalogue, 'membership')).toEqual(['en', 'zh']);
    // Equal texts would mean the Chinese lookup had fallen back to English.
    expect(catalogue.text('zh', 'orders.details')).not.toBe(catalogue.text('en', 'orders.details'));
    expect(catalogue.lines).toEqual([]);
  });

  it('loads copies kept apart by language only with their language, before it counts as loaded', async () => {
    const catalogue = await freshCatalogue();
    const loads: string[] = [];
    // Makes the first Spanish load throw and later ones succeed. `loads` is pushed to before the
    // throw, so it counts attempts rather than successes.
    let failNext = true;
    const copies = {
      zh: async () => {
        loads.push('zh');
        return { 'orders.expectedDeliveryBy': '预计 {date} 前送达' };
      },
      es: async () => {
        loads.push('es');
        if (failNext) {
          failNext = false;
          throw new Error('offline');
        }
        return { 'orders.expectedDeliveryBy': 'Entrega prevista el {date}' };
      },
    };
    // In English nothing of theirs is fetched, and nothing waits.
    await catalogue.addLanguageTextCopies(copies);
    expect(loads).toEqual([]);
    expect(catalogue.isCatalogueLoaded('en')).toBe(true);

    await catalogue.loadCatalogue('zh');
    expect(catalogue.isCatalogueLoaded('zh')).toBe(true);
    expect(catalogue.text('zh', 'orders.expectedDeliveryBy')).toBe('预计 {date} 前送达');
    // Chinese is already recorded as loaded for this set, so its loader is not called a second
    // time.
    await catalogue.loadCatalogue('zh');
    expect(loads).toEqual(['zh']);

    // A failed load leaves the language not ready, and the next time it is made current tries again.
    await expect(catalogue.loadCatalogue('es')).resolves.toBeUndefined();
    // The copies alone hold Spanish back here: a set that has a loader for a language must have
    // loaded before that language counts as ready.
    expect(catalogue.isCatalogueLoaded('es')).toBe(false);
    expect(catalogue.lines).toContainEqual(expect.stringContaining('"es" copies of first-frame texts failed'));
    await catalogue.loadCatalogue('es');
    expect(catalogue.isCatalogueLoaded('es')).toBe(true);
    expect(catalogue.text('es', 'orders.expectedDeliveryBy')).toBe('Entrega prevista el {date}');
    expect(loads).toEqual(['zh', 'es', 'es']);
  });

  it('holds a language being made current for copies handed in meanwhile', async () => {
    const catalogue = await freshCatalogue();
    // Replaced once the Chinese loader runs; until the test calls it, those copies stay pending.
    let release: () => void = () => {};
    const copies = {
      zh: () =>
        new Promise<Record<string, string>>((resolve) => {
          release = () => resolve({ 'orders.expectedDeliveryBy': '预计 {date} 前送达' });
        }),
    };
    let ready = false;
    // `loadCatalogue` sets the current language and lists the known sets before it returns, so the
    // set added next is not in that list. It is picked up by the second pass, after the files have
    // loaded.
    const making = catalogue.loadCatalogue('zh').then(() => {
      ready = true;
    });
    const drawn = catalogue.addLanguageTextCopies(copies);
    // A Chinese file has arrived while the copies are still held, and the extra microtask turn
    // gives a load that ignored them a chance to set `ready`.
    await vi.waitFor(() => expect(catalogue.isNamespaceLoaded('zh', 'profile')).toBe(true));
    await Promise.resolve();
    expect(ready).toBe(false);
    release();
    // Both promises wait on the same pending load of the set, so one release settles them.
    await Promise.all([making, drawn]);
    expect(ready).toBe(true);
    expect(catalogue.text('zh', 'orders.expectedDeliveryBy')).toBe('预计 {date} 前送达');
  });

  it('ignores a language it has no texts for, and namespaces it does not have', async () => {
    const catalogue = await freshCatalogue();
    // An unknown code returns before the current language is changed, which is why "orders" loads
    // in English alone afterwards.
    await catalogue.loadCatalogue('fr');
    await catalogue.loadTexts(['no_such_namespace']);
    await catalogue.loadTexts(['orders']);
    expect(loadedIn(catalogue, 'orders')).toEqual(['en']);
  });

  it('installs the named getters of a namespace no launch draws with its texts, retrying a failed download', async () => {
    const catalogue = await freshCatalogue();
    const { AppLocalizations } = await import('./app_localizations');
    const { AppLocale } = await import('./app_locale');
    const en = new AppLocalizations(AppLocale.en);
    // Compared with `translate` rather than a fixed wording, so this holds whether or not the text
    // itself has been loaded yet.
    expect(en.retry).toBe(en.translate('action.retry'));
    // The type promises a string, but the getter is not on the prototype until its module has run.
    expect(en.orderDetails).toBeUndefined();
    // `vi.doMock` is not hoisted: it affects imports that start after it, and the throwing factory
    // makes the dynamic import reject like a failed download.
    vi.doMock('./later_text_getter_keys', () => {
      throw new Error('offline');
    });
    await expect(catalogue.loadTexts(['orders'])).resolves.toBeUndefined();
    expect(catalogue.lines).toContainEqual(expect.stringContaining('loading the later text getters failed'));
    // The texts came; only the getters wait for the next ask.
    expect(en.translate('orders.details')).toBe('Order Details');

    vi.doUnmock('./later_text_getter_keys');
    // The texts are already in, so this ask only fetches the getters again. They are installed on
    // the shared prototype, which is why `en`, made long before, gains `orderDetails`.
    await catalogue.loadTexts(['orders']);
    expect(en.orderDetails).toBe('Order Details');
  });

  it('survives a failed load and loads the namespace on the next ask', async () => {
    const catalogue = await freshCatalogue();
    vi.doMock('./catalogue/en/orders.json', () => {
      throw new Error('offline');
    });
    await expect(catalogue.loadTexts(['orders'])).resolves.toBeUndefined();
    expect(catalogue.isNamespaceLoaded('en', 'orders')).toBe(false);
    expect(catalogue.lines).toEqual([expect.stringContaining('loading the "en" texts of "orders" failed')]);

    vi.doUnmock('./catalogue/en/orders.json');
    // The failed load was removed from the pending ones, so this starts a new fetch instead of
    // getting the old result back.
    await catalogue.loadTexts(['orders']);
    expect(catalogue.text('en', 'orders.details')).toBe('Order Details');
  });

  it("survives a failed load of where a language's files are, and finds them on the next ask", async () => {
    const catalogue = await freshCatalogue();
    vi.doMock('./catalogue_files_es', () => {
      throw new Error('offline');
    });
    await expect(catalogue.loadCatalogue('es')).resolves.toBeUndefined();
    expect(catalogue.isCatalogueLoaded('es')).toBe(false);
    // Spanish has no table at all yet, so the lookup falls through to the English first-frame
    // copy.
    expect(catalogue.text('es', 'auth.loadingHeadline')).toBe('Getting things ready');
    expect(catalogue.lines).toContainEqual(expect.stringContaining('loading the "es" texts of "auth" failed'));

    vi.doUnmock('./catalogue_files_es');
    // The rejected list of files was forgotten too; if it were kept, every later Spanish load
    // would fail with it.
    await catalogue.loadCatalogue('es');
    expect(catalogue.isCatalogueLoaded('es')).toBe(true);
    expect(catalogue.text('es', 'auth.loadingHeadline')).not.toBe('Getting things ready');
  });

  it("loads the launch's texts without the list of the other English files, and that list on the next ask", async () => {
    const catalogue = await freshCatalogue();
    const { LAUNCH_TEXT_NAMESPACES } = await import('./launch_text_namespaces');
    vi.doMock('./catalogue_files_en', () => {
      throw new Error('offline');
    });
    // These files are found through the list that ships with the launch, so the broken module is
    // never imported.
    await catalogue.loadTexts(LAUNCH_TEXT_NAMESPACES);
    for (const namespace of LAUNCH_TEXT_NAMESPACES) expect(loadedIn(catalogue, namespace), namespace).toEqual(['en']);
    // Asked for ahead of a page, a list that cannot come is left for the page's texts to meet.
    catalogue.prepareTextFiles();
    expect(catalogue.lines).toEqual([]);
    await expect(catalogue.loadTexts(['orders'])).resolves.toBeUndefined();
    expect(catalogue.isNamespaceLoaded('en', 'orders')).toBe(false);
    expect(catalogue.lines).toEqual([expect.stringContaining('loading the "en" texts of "orders" failed')]);

    vi.doUnmock('./catalogue_files_en');
    await catalogue.loadTexts(['orders']);
    expect(catalogue.text('en', 'orders.details')).toBe('Order Details');
  });

  it('tells the developer once per namespace about a text looked up before its namespace was loaded', async () => {
    const catalogue = await freshCatalogue();
    // A key without a dot belongs to "server_codes"; with that namespace loaded, "Internal error"
    // is an unknown message rather than a text that came too early.
    await catalogue.loadTexts(['server_codes']);
    expect(catalogue.text('en', 'orders.details')).toBe('orders.details');
    // Another key and another language, but the same namespace, which has been reported already.
    catalogue.text('es', 'orders.reorder');
    // A server's own message that is no code of ours, and a key the loaded namespace lacks, are not late texts.
    expect(catalogue.text('en', 'Internal error')).toBe('Internal error');
    // "web_app_promo" is loaded from the start, so a missing key in it is not reported; "no" in
    // the next lookup is not a namespace of the catalogue.
    catalogue.text('en', 'webAppPromo.noSuchKey');
    catalogue.text('en', 'no.such.key');
    expect(catalogue.lines).toEqual(['[L10n] "orders.details" was looked up before the "orders" texts were loaded']);
  });
});
