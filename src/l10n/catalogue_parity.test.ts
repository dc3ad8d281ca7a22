// @vitest-environment node

import { expectedCatalogueKeys, SCREEN_ONLY_KEYS } from '@test/fixtures/expected_catalogue_keys';
import { everyLanguageCopies } from '@test/fixtures/first_frame_copies';
import { describe, expect, it } from 'vitest';
import { type CatalogueTable, catalogueNamespaces, namespaceOfKey } from './catalogue';
import { FIRST_FRAME_TEXTS } from './first_frame_texts';
import { LAUNCH_FIRST_FRAME_TEXTS } from './launch_first_frame_texts';
import { PRODUCT_PAGE_FIRST_FRAME_TEXTS } from './product_page_first_frame_texts';

/**
 * Vite replaces this glob with an object from path to parsed file. Being eager, it is filled when
 * the module loads, so the tests can read it without awaiting. The pattern takes one folder level
 * for the language and one for the file, as in "./catalogue/es/cart.json"; the code below picks
 * both names out of the path by position, so a deeper layout would break it.
 */
const files = import.meta.glob<Record<string, string>>('./catalogue/*/*.json', { eager: true, import: 'default' });

/** Each language's files joined into one table, as the app has them once every namespace is loaded. */
function tableOf(language: string): CatalogueTable {
  // Files are joined in the order the glob lists them, and set() lets a later file replace the
  // text of an earlier one without a word. The test for keys held by two files covers that case,
  // because the joined table can no longer show it.
  const table = new Map<string, string>();
  for (const [path, entries] of Object.entries(files)) {
    // "./catalogue/es/cart.json" splits into ".", "catalogue", "es" and "cart.json", so index 2 is
    // the language folder.
    if (path.split('/')[2] === language) for (const [key, text] of Object.entries(entries)) table.set(key, text);
  }
  // A language without files gives an empty table, not an error; it then fails the exact-key test,
  // with every listed key reported as missing.
  return table;
}

/**
 * Built once as the module loads and shared by the tests below, which only read it. The names here
 * also drive the tests that run per language, so a new language folder gets its keys and texts
 * checked only once it has an entry here.
 */
const tables: Record<string, CatalogueTable> = { en: tableOf('en'), es: tableOf('es'), zh: tableOf('zh') };
/**
 * Short names for the tests that compare texts across languages; they are the same maps as in
 * tables, not copies.
 */
const english = tables.en;
const spanish = tables.es;
const chinese = tables.zh;

/**
 * Returns the tokens with their braces, in text order and with repeats kept, which the repeat
 * check relies on. "{amount} / month for {months} months" gives "{amount}" and "{months}". Only
 * letters and digits count as a name, so "{}" or "{first name}" is plain text here, and in
 * "${amount}" the dollar sign is left out of the token. matchAll throws without the g flag.
 */
const placeholders = (text: string) => Array.from(text.matchAll(/\{[A-Za-z0-9]+\}/g), (match) => match[0]);

// The only texts whose translation drops a placeholder of the English text; filling it there changes nothing.
const PLACEHOLDER_EXCEPTIONS: Record<string, readonly string[]> = {
  es: ['checkout.silverVenwickRewardMerchantSeparateApplied'],
  zh: ['checkout.silverVenwickRewardMerchantSeparateApplied', 'checkout.silverVenwickRewardMerchantSeparateAvailable'],
};

describe('translation catalogue', () => {
  // Worked out while the describe body runs, before any test starts, so the tests below can share
  // the one array. They filter it into new arrays and never change it.
  const expected = expectedCatalogueKeys();

  it('lists 2,429 keys plus those that screens ask for, each once', () => {
    // A Set drops repeats, so its size falls below the array's length as soon as one key is listed
    // twice.
    expect(new Set(expected).size).toBe(expected.length);
    // The keys that screens ask for are taken off first, so adding one of those leaves this number
    // alone, while any other added or removed key needs the number changed with it.
    expect(expected.length - SCREEN_ONLY_KEYS.length).toBe(2429);
  });

  // Runs once per language, so a gap in one of them does not hide the result of the others.
  it.each(Object.keys(tables))('%s holds exactly the listed keys', (language) => {
    const have = new Set(tables[language].keys());
    // Missing keys are looked for from the list and extra ones from the files. Both directions are
    // needed: a renamed key shows up once on each side.
    const missing = expected.filter((key) => !have.has(key));
    const extra = [...have].filter((key) => !expected.includes(key));
    // Both lists are compared in one object, so a failure prints the missing and the extra keys
    // together instead of stopping at the first kind.
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
    // The total is fixed on purpose apart from the comparison above: a key added to both the list
    // and the files passes that one but still fails here until the number is raised.
    expect(have.size).toBe(2475);
  });

  it('keeps every key in one file of its language, so no file silently overrides another', () => {
    // Maps a language and key, such as "es:cart.empty", to the last file found holding it. This
    // reads the files themselves, since the joined tables have already lost any overridden entry.
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const [path, entries] of Object.entries(files)) {
      const language = path.split('/')[2];
      for (const key of Object.keys(entries)) {
        // The language is part of the id because the same key is expected once in each language;
        // without it every translation would count as a clash with the English text.
        const id = `${language}:${key}`;
        const other = seen.get(id);
        if (other != null) clashes.push(`${id} in ${other} and ${path}`);
        // Set after the look-up, so a file is never compared with itself. With a key in three
        // files, the second is reported against the first and the third against the second. A key
        // written twice within one file is not seen here, as the parsed object holds it only once.
        seen.set(id, path);
      }
    }
    expect(clashes).toEqual([]);
  });

  // Screens load texts by namespace, and a lookup names the namespace from the key alone: a key kept in another
  // file would be missing on a screen that loaded the right namespace.
  it('keeps every key in the file its namespace names, with the same files in every language', () => {
    // Collected over all files and checked after the loop, so one run names every misplaced key.
    const misplaced: string[] = [];
    // Gathers the file names of each language, without their ending, to compare the sets of files
    // once the loop is done.
    const namespacesOf = new Map<string, string[]>();
    for (const [path, entries] of Object.entries(files)) {
      // The two empty places skip "." and "catalogue". For "./catalogue/zh/cart.json" this leaves
      // "zh" and "cart.json", and the next line turns the latter into the namespace "cart".
      const [, , language, name] = path.split('/');
      const namespace = name.replace(/\.json$/, '');
      // The first file of a language finds no list yet and starts one; each later file replaces
      // the list with a longer copy.
      namespacesOf.set(language, [...(namespacesOf.get(language) ?? []), namespace]);
      for (const key of Object.keys(entries)) {
        // Uses the look-up's own function, so the files are held to the same rule as the app.
        // Server codes such as RESOLVE_TOKEN_EXPIRED have no dot, yet they pass through this check
        // too and must lie in the file that namespaceOfKey gives for them.
        if (namespaceOfKey(key) !== namespace) misplaced.push(`${language}:${key} in ${name}`);
      }
    }
    expect(misplaced).toEqual([]);
    for (const language of Object.keys(tables)) {
      // toEqual compares arrays place by place, so the names are sorted first to match the name
      // order of catalogueNamespaces. A language with no files gives undefined and fails. The
      // second argument puts the language in the failure message.
      expect(namespacesOf.get(language)?.sort(), language).toEqual(catalogueNamespaces);
    }
  });

  it("ships copies of texts for the first frame that are the English files' own", () => {
    // The key is put on both sides so that a failure says which text differs. The check goes one
    // way only: each copy must equal the English file's text, but English texts without a copy are
    // fine.
    for (const [key, text] of Object.entries(FIRST_FRAME_TEXTS)) expect([key, english.get(key)]).toEqual([key, text]);
  });

  // Both sets of copies go through the same checks. The first item of each row only fills the %s
  // of the title, which is why the test ignores it.
  it.each([
    ["the product page's", PRODUCT_PAGE_FIRST_FRAME_TEXTS],
    ["the launch's", LAUNCH_FIRST_FRAME_TEXTS],
  ])(
    "ships %s first-frame copies as every language's files have them, from namespaces it loads later",
    async (_of, copiesOf) => {
      // The namespaces that are loaded after the first frame. A copy is needed only for a text
      // from one of these.
      const { later } = copiesOf;
      const texts = await everyLanguageCopies(copiesOf);
      // Sorted on both sides because only the set of languages matters, not the order in which the
      // copies list them. A language lacking copies, or one without a table, fails here before its
      // texts are compared.
      expect(Object.keys(texts).sort()).toEqual(Object.keys(tables).sort());
      for (const [language, copies] of Object.entries(texts)) {
        // Not sorted, unlike the languages above: each language must hold the same keys as English
        // and in the same order.
        expect(Object.keys(copies), language).toEqual(Object.keys(texts.en));
        for (const [key, text] of Object.entries(copies)) {
          // Language and key stand on both sides only to name the text in a failure. A key that
          // the language's files lack gives undefined and fails as well.
          expect([language, key, tables[language].get(key)]).toEqual([language, key, text]);
          // Fails for a copy whose namespace is not among the later ones, so the list of copies
          // cannot drift from the list of namespaces.
          expect(later, key).toContain(namespaceOfKey(key));
        }
      }
    },
  );

  it('gives every translation the placeholders of its English text, each at most once', () => {
    // Every fault in any language is written down before the one assertion at the end, so a single
    // run shows the whole list.
    const mismatches: string[] = [];
    for (const [key, text] of english) {
      const own = placeholders(text);
      // Repeats are checked apart from the comparison below, because a translation that repeats
      // the same placeholder as its English text would otherwise match it.
      if (new Set(own).size !== own.length) mismatches.push(`en:${key} repeats a placeholder`);
      // Sorted on a copy, as word order differs between languages:
      // klarnaPayLater.installmentPlanLine has {amount} before {months} in English and after it in
      // Chinese, and both become "{amount} {months}". The original order is kept for the failure
      // message.
      const wanted = [...own].sort().join(' ');
      for (const language of ['es', 'zh']) {
        // A key without a translation counts as a text with no placeholders, so it is reported
        // here only if the English text has some. The exact-key test is the one that finds the gap
        // itself.
        const theirs = placeholders(tables[language].get(key) ?? '');
        if (new Set(theirs).size !== theirs.length) mismatches.push(`${language}:${key} repeats a placeholder`);
        // Every language in the loop above needs its own list in PLACEHOLDER_EXCEPTIONS, even an
        // empty one, or this line throws.
        const exception = PLACEHOLDER_EXCEPTIONS[language].includes(key);
        // An excepted key may leave placeholders out but may not bring in one that the English
        // text lacks; with none at all it passes. Every other key must have exactly the same set.
        const fits = exception ? theirs.every((token) => own.includes(token)) : [...theirs].sort().join(' ') === wanted;
        if (!fits) mismatches.push(`${language}:${key} has "${theirs.join(' ')}" for "${own.join(' ')}"`);
      }
    }
    expect(mismatches).toEqual([]);
    // Counts the English texts with at least one placeholder. If the pattern stopped matching,
    // every text would seem to have none and the comparison above would pass for nothing; this
    // number would then fall to 0. Adding or removing such a text means changing it.
    expect([...english.values()].filter((text) => placeholders(text).length > 0)).toHaveLength(287);
  });

  it('holds no backslash: "$" amounts and line breaks are stored as the characters shown', () => {
    // The '\\' in the source is a single backslash character. Only the language and key are kept,
    // which is enough to find the text in its file.
    const withBackslash = Object.entries(tables).flatMap(([language, table]) =>
      [...table].filter(([, text]) => text.includes('\\')).map(([key]) => `${language}:${key}`),
    );
    expect(withBackslash).toEqual([]);
    for (const table of Object.values(tables)) {
      // These three texts show, in every language, that what the rule is about is really present:
      // a dollar amount, a dollar sign before a placeholder, and a line break.
      expect(table.get('membership.annualBirthdayCredit20')).toContain('$20');
      // The escapes belong to the pattern only; the text it looks for is "${amount}" with nothing
      // in front of the dollar sign required.
      expect(table.get('membership.shoppingCreditRewardPrefix')).toMatch(/\$\{amount\}/);
      // Here '\n' is a real line break, which the JSON parser makes from the escape in the file. A
      // doubly escaped one would arrive as a backslash and an "n" and fail.
      expect(table.get('ai.disclaimer')).toContain('\n');
    }
  });

  it.each([
    ['auth.noAccount', '', '¿No tienes una cuenta?', undefined],
    ['membership.hiPrefix', 'Hi, ', undefined, undefined],
    ['auth.andSeparator', ' and ', undefined, undefined],
    ['checkinMissions.earnedTodayPrefix', 'Earned ', undefined, undefined],
    ['checkinMissions.earnedTodaySuffix', ' Coins Today', undefined, undefined],
    ['pet.todaysInsight', '', undefined, undefined],
    ['profile.deleteAccountSmsMissingPrefix', '', undefined, undefined],
    ['profile.collectionsEmptySubtitle', '', '', ''],
    ['profile.postsEmptySubtitle', '', '', ''],
    [
      'RESOLVE_TOKEN_EXPIRED',
      'The recipient lookup has expired. Please find the recipient again.',
      'La búsqueda del destinatario expiró. Vuelve a buscar al destinatario.',
      '查找结果已过期，请重新查找收款人。',
    ],
    [
      'GIFT_CARD_RECIPIENT_RESOLVE_RATE_LIMITED',
      'Too many attempts. Please try again later.',
      'Demasiados intentos. Inténtalo de nuevo más tarde.',
      '操作过于频繁，请稍后再试。',
    ],
    [
      'error.network',
      'Network error. Please check your connection.',
      'Error de red. Verifica tu conexión.',
      '网络错误，请检查您的网络连接。',
    ],
    ['error.generic', 'Something went wrong', 'Algo salió mal', '出了点问题'],
    ['action.retry', 'Retry', 'Reintentar', '重试'],
    ['product.socialProof.ratingLow', '★ {rating} ({count} reviews)', '★ {rating} ({count} reseñas)', undefined],
    [
      'klarnaPayLater.installmentPlanLine',
      '{amount} / month for {months} months',
      undefined,
      '{months} 期，每月 {amount}',
    ],
    [
      'misc.noOrdersHere',
      "Oops, You haven't  placed any order",
      'Vaya, aún no has hecho ningún pedido',
      '哎呀，您还没有下过任何订单',
    ],
  ])('%s reads word for word', (key, en, es, zh) => {
    // toBe compares the whole text, so leading, trailing and double spaces count: "Hi, " and " and
    // " are joined to other words on screen and would run together without theirs.
    expect(english.get(key)).toBe(en);
    // undefined in a row means that the language is not checked for that key, while '' is a real
    // expectation that the text is empty. Testing for undefined, not for a falsy value, keeps the
    // two apart.
    if (es !== undefined) expect(spanish.get(key)).toBe(es);
    if (zh !== undefined) expect(chinese.get(key)).toBe(zh);
    // Texts empty in English only still say something in the other two languages.
    if (en === '' && zh === undefined) {
      // For auth.noAccount the English text is '' and no Chinese one is given, so both
      // translations must say something. The row for profile.postsEmptySubtitle gives '' for
      // Chinese too and so skips this. An absent key gives undefined and passes here; the
      // exact-key test catches that.
      expect(spanish.get(key)).not.toBe('');
      expect(chinese.get(key)).not.toBe('');
    }
  });
});
