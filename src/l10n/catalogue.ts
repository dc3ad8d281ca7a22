import { appLog } from '@/core/utils/app_log';
import { onFirstUse } from '@/core/utils/on_first_use';
import { catalogueNamespaces } from './catalogue_namespaces';
import { FIRST_FRAME_TEXTS } from './first_frame_texts';
import { LATER_GETTER_NAMESPACES } from './text_getter_keys';

/** One language's texts, from the full dotted key (or server code) to its text. */
export type CatalogueTable = ReadonlyMap<string, string>;

/** The language codes the catalogue has tables for. */
export const catalogueLanguageCodes = ['en', 'zh', 'es'] as const;
export type CatalogueLanguageCode = (typeof catalogueLanguageCodes)[number];

type NamespaceFile = Readonly<Record<string, string>>;

// A file's module rather than its default export: the build writes one step less per file into the first download.
type NamespaceFiles = Readonly<Record<string, () => Promise<{ readonly default: NamespaceFile }>>>;

// The texts come in one file per namespace and language. The English texts the start-up pages draw ship with the
// first download, because the loading page is drawn before any other chunk could arrive: the whole file where the
// first frame draws most of one, else only the texts it shows (`FIRST_FRAME_TEXTS`). Every other file is a chunk of
// its own, loaded by `loadTexts` before a screen that shows its texts is drawn. Where the files of the launch's
// namespaces (`LAUNCH_TEXT_NAMESPACES`) are ships with it, and so does where the few are that the product page's first
// frame speaks beyond them, as a tile's tap or a shared link opens it at once; glob patterns must be literal, so these
// and the first-frame file are named again here. Where the other files are is itself loaded with the first of them
// asked for (or with a page's code, see `prepareTextFiles`): every launch asks for the account's texts once the first
// screen shows, so that list is in before a tap needs it.
const firstFrameFiles = import.meta.glob<NamespaceFile>('./catalogue/en/web_app_promo.json', {
  eager: true,
  import: 'default',
});
const launchFiles: NamespaceFiles = import.meta.glob<{ readonly default: NamespaceFile }>(
  './catalogue/en/{action,cart,common,deeplink,error,home,klarna_pay_later,misc,nav,product,search,server_codes,community,review,reviews}.json',
);
const laterFiles: Readonly<Record<string, () => Promise<NamespaceFiles>>> = {
  en: () => import('./catalogue_files_en').then((module) => module.files),
  es: () => import('./catalogue_files_es').then((module) => module.files),
  zh: () => import('./catalogue_files_zh').then((module) => module.files),
};

const languageFiles = new Map<string, Promise<NamespaceFiles>>();

/** Where the file at `path` of a language is; a failed load is forgotten so the next call tries again. */
function filesOf(languageCode: string, path: string): Promise<NamespaceFiles> {
  if (languageCode === 'en' && Object.hasOwn(launchFiles, path)) return Promise.resolve(launchFiles);
  let files = languageFiles.get(languageCode);
  if (files == null) {
    const load = laterFiles[languageCode];
    if (load == null) return Promise.resolve({});
    files = load().catch((error: unknown) => {
      languageFiles.delete(languageCode);
      throw error;
    });
    languageFiles.set(languageCode, files);
  }
  return files;
}

/**
 * Fetches where the English files beyond the launch's are, and the current language's, ahead of a page that may speak
 * them: asked for with the page's code, the list comes beside it rather than after it, before the page's texts.
 */
export function prepareTextFiles(): void {
  for (const languageCode of new Set(['en', currentLanguage])) filesOf(languageCode, '').catch(() => {});
}

function fileOf(path: string): { language: string; namespace: string } {
  const [language, name] = path.split('/').slice(-2);
  return { language, namespace: name.replace(/\.json$/, '') };
}

export { catalogueNamespaces };

/** Server codes ("RESOLVE_TOKEN_EXPIRED") are the only keys without a dot; they have a namespace of their own. */
const SERVER_CODES = 'server_codes';

/** The namespace a key belongs to: its first segment in snake case ("klarnaPayLater.title" is "klarna_pay_later"). */
export function namespaceOfKey(key: string): string {
  const dot = key.indexOf('.');
  if (dot < 0) return SERVER_CODES;
  return key.slice(0, dot).replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

const tables = new Map<string, Map<string, string>>();
const loadedNamespaces = new Map<string, Set<string>>();
const pending = new Map<string, Promise<void>>();
/** Every namespace a screen has asked for; a language made current loads all of them. */
const wanted = new Set<string>();
/** The language besides English whose texts are loaded with every namespace asked for from now on. */
let currentLanguage = 'en';

function addTexts(language: string, entries: NamespaceFile): void {
  let table = tables.get(language);
  if (table == null) {
    table = new Map();
    tables.set(language, table);
  }
  for (const [key, text] of Object.entries(entries)) table.set(key, text);
}

function addFile(language: string, namespace: string, entries: NamespaceFile): void {
  addTexts(language, entries);
  let loaded = loadedNamespaces.get(language);
  if (loaded == null) {
    loaded = new Set();
    loadedNamespaces.set(language, loaded);
  }
  loaded.add(namespace);
  if (missedNamespaces.has(namespace)) textsArrivedForMisses(namespace);
}

/**
 * Namespaces a screen looked a text up in (the key, or English in another language, was shown) before their files
 * came. A first frame drawn on copies draws a text outside them only where the copies missed one; the screens that
 * showed it are drawn again as the file comes, so such a miss lasts until then rather than until the next redraw.
 */
const missedNamespaces = new Set<string>();
const missedTextListeners = new Set<() => void>();
let missedTextsNoticeDue = false;

function textsArrivedForMisses(namespace: string): void {
  if (isNamespaceLoaded('en', namespace) && isNamespaceLoaded(currentLanguage, namespace)) {
    missedNamespaces.delete(namespace);
  }
  // The files of one load come together; the screens are told once.
  if (missedTextsNoticeDue) return;
  missedTextsNoticeDue = true;
  queueMicrotask(() => {
    missedTextsNoticeDue = false;
    for (const listener of [...missedTextListeners]) listener();
  });
}

/** Notes that a lookup of `key` in `languageCode` found no text of its own because its file had not come. */
export function noteMissedText(key: string, languageCode: string): void {
  const namespace = namespaceOfKey(key);
  if (missedNamespaces.has(namespace)) return;
  if (isNamespaceLoaded(languageCode, namespace) && isNamespaceLoaded('en', namespace)) return;
  missedNamespaces.add(namespace);
}

/** Calls `listener` when the file of a namespace a lookup missed has come; gives the way to stop. */
export function onMissedTextsArrived(listener: () => void): () => void {
  missedTextListeners.add(listener);
  return () => missedTextListeners.delete(listener);
}

for (const [path, entries] of Object.entries(firstFrameFiles)) {
  const { language, namespace } = fileOf(path);
  addFile(language, namespace, entries);
  wanted.add(namespace);
}
// Not the namespaces' files: theirs still load with the first screen that asks for them.
addTexts('en', FIRST_FRAME_TEXTS);

/** The namespaces of the first frame's English copies, whose texts in another language load with that language. */
const firstFramePickedNamespaces = [...new Set(Object.keys(FIRST_FRAME_TEXTS).map(namespaceOfKey))];

/**
 * What a language needs loaded to be shown: what screens asked for, and in a language besides English the first
 * frame's.
 */
function namespacesShownIn(languageCode: string): readonly string[] {
  return languageCode === 'en' ? [...wanted] : [...new Set([...wanted, ...firstFramePickedNamespaces])];
}

/** The texts of a language loaded so far, or undefined before any. */
export function catalogueTable(languageCode: string): CatalogueTable | undefined {
  return tables.get(languageCode);
}

export function isNamespaceLoaded(languageCode: string, namespace: string): boolean {
  return loadedNamespaces.get(languageCode)?.has(namespace) ?? false;
}

/** Copies of a few texts by language, each language's loaded only when it is to be shown. */
export type TextCopiesByLanguage = Readonly<Record<string, () => Promise<Readonly<Record<string, string>>>>>;

/** Every set of copies handed in so far, with each language's load once it was asked for. */
const languageCopies = new Map<TextCopiesByLanguage, Map<string, Promise<void>>>();
const copiesLoaded = new Map<TextCopiesByLanguage, Set<string>>();

/** Loads one set's copies of a language once; a failed load is forgotten so the next call tries again. Never rejects. */
function loadCopies(copies: TextCopiesByLanguage, languageCode: string): Promise<void> {
  const load = copies[languageCode];
  if (load == null || copiesLoaded.get(copies)?.has(languageCode)) return Promise.resolve();
  const loads = languageCopies.get(copies) ?? new Map<string, Promise<void>>();
  languageCopies.set(copies, loads);
  let pendingLoad = loads.get(languageCode);
  if (pendingLoad == null) {
    pendingLoad = load().then(
      (texts) => {
        addTexts(languageCode, texts);
        const loaded = copiesLoaded.get(copies) ?? new Set<string>();
        loaded.add(languageCode);
        copiesLoaded.set(copies, loaded);
      },
      (error: unknown) => {
        loads.delete(languageCode);
        appLog(`[L10n] loading the "${languageCode}" copies of first-frame texts failed: ${String(error)}`);
      },
    );
    loads.set(languageCode, pendingLoad);
  }
  return pendingLoad;
}

function loadAllCopies(languageCode: string, sets: Iterable<TextCopiesByLanguage>): Promise<void> {
  return Promise.all([...sets].map((copies) => loadCopies(copies, languageCode))).then(() => {});
}

/**
 * Adds copies of some texts whose languages load apart: the current language's now (resolving once they are there,
 * or once loading them failed), any other's as that language is made current, before it shows.
 */
export function addLanguageTextCopies(copies: TextCopiesByLanguage): Promise<void> {
  if (!languageCopies.has(copies)) languageCopies.set(copies, new Map());
  return loadCopies(copies, currentLanguage);
}

/** Whether a language has the texts of every namespace asked for so far (and, but for English, the first frame's). */
export function isCatalogueLoaded(languageCode: string): boolean {
  return (
    namespacesShownIn(languageCode).every((namespace) => isNamespaceLoaded(languageCode, namespace)) &&
    [...languageCopies.keys()].every(
      (copies) => copies[languageCode] == null || (copiesLoaded.get(copies)?.has(languageCode) ?? false),
    )
  );
}

/**
 * Loads one file once; concurrent callers share the one pending load. A failed load is forgotten so the next call
 * tries again, and it never rejects: lookups fall back to English, then to the key.
 */
function loadFile(languageCode: string, namespace: string): Promise<void> {
  if (isNamespaceLoaded(languageCode, namespace)) return Promise.resolve();
  const id = `${languageCode}/${namespace}`;
  let load = pending.get(id);
  if (load == null) {
    const path = `./catalogue/${languageCode}/${namespace}.json`;
    load = filesOf(languageCode, path)
      .then((files) => files[path]?.().then((module) => module.default) ?? null)
      .then(
        (entries) => {
          if (entries != null) addFile(languageCode, namespace, entries);
          pending.delete(id);
        },
        (error: unknown) => {
          pending.delete(id);
          appLog(`[L10n] loading the "${languageCode}" texts of "${namespace}" failed: ${String(error)}`);
        },
      );
    pending.set(id, load);
  }
  return load;
}

function loadAll(languageCodes: Iterable<string>, namespaces: Iterable<string>): Promise<void> {
  const loads: Promise<void>[] = [];
  for (const languageCode of new Set(languageCodes)) {
    for (const namespace of namespaces) loads.push(loadFile(languageCode, namespace));
  }
  return Promise.all(loads).then(() => {});
}

/**
 * The named getters of the namespaces no launch draws, installed as their module arrives. Never rejects: a failed
 * download is logged and tried again with the next such texts asked for.
 */
const loadLaterTextGetters: () => Promise<void> = (() => {
  const load = onFirstUse(() => import('./later_text_getter_keys').then(() => {}));
  return () =>
    load().catch((error: unknown) => {
      appLog(`[L10n] loading the later text getters failed: ${String(error)}`);
    });
})();

/**
 * Loads the texts of some namespaces in English (the fallback) and in the current language; resolves once they are
 * there, or once loading them failed. Call it before drawing a screen that shows them: lookups are synchronous.
 */
export function loadTexts(namespaces: Iterable<string>): Promise<void> {
  const asked = [...namespaces];
  for (const namespace of asked) wanted.add(namespace);
  const texts = loadAll(['en', currentLanguage], asked);
  if (!asked.some((namespace) => LATER_GETTER_NAMESPACES.includes(namespace))) return texts;
  return Promise.all([texts, loadLaterTextGetters()]).then(() => {});
}

/**
 * Adds copies of some texts of a language ahead of their namespaces' files: a page draws on them while the files,
 * still unloaded, come whole when asked for.
 */
export const addTextCopies: (language: string, texts: Readonly<Record<string, string>>) => void = addTexts;

/**
 * Makes a language current: loads its texts of every namespace asked for so far, and of every namespace asked for
 * from now on. Never rejects; until a text arrives, lookups in that language fall back to English.
 */
export function loadCatalogue(languageCode: string): Promise<void> {
  if (!(catalogueLanguageCodes as readonly string[]).includes(languageCode)) return Promise.resolve();
  currentLanguage = languageCode;
  // The first frame's texts in this language too; their English copies came with the first download.
  const shown = namespacesShownIn(languageCode);
  const copies = [...languageCopies.keys()];
  return Promise.all([
    loadAll(['en'], wanted),
    loadAll([languageCode], shown),
    loadAllCopies(languageCode, copies),
  ]).then(
    // Copies handed in while these loaded were asked for in this language already; the language waits for them too.
    () =>
      loadAllCopies(
        languageCode,
        [...languageCopies.keys()].filter((set) => !copies.includes(set)),
      ),
  );
}

const reportedMisses = new Set<string>();

/**
 * Tells the developer that a text was looked up before its namespace was loaded, once per namespace: the screen that
 * showed it must name the namespace among the texts it loads first.
 */
export function reportUnloadedText(key: string): void {
  const namespace = namespaceOfKey(key);
  if (!catalogueNamespaces.includes(namespace) || isNamespaceLoaded('en', namespace)) return;
  if (reportedMisses.has(namespace)) return;
  reportedMisses.add(namespace);
  appLog(`[L10n] "${key}" was looked up before the "${namespace}" texts were loaded`);
}
