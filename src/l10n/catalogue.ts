import { appLog } from '@/core/utils/app_log';
import type { CatalogueTable } from './catalogue_table';
import english from './english_table';

export type { CatalogueTable } from './catalogue_table';

/** The language codes the catalogue has tables for. */
export const catalogueLanguageCodes = ['en', 'zh', 'es'] as const;
export type CatalogueLanguageCode = (typeof catalogueLanguageCodes)[number];

const loaders: Record<Exclude<CatalogueLanguageCode, 'en'>, () => Promise<{ default: CatalogueTable }>> = {
  es: () => import('./spanish_table'),
  zh: () => import('./chinese_table'),
};

const tables = new Map<string, CatalogueTable>([['en', english]]);
const pending = new Map<string, Promise<void>>();

/** The table of a language if it is loaded; English always is. */
export function catalogueTable(languageCode: string): CatalogueTable | undefined {
  return tables.get(languageCode);
}

export function isCatalogueLoaded(languageCode: string): boolean {
  return tables.has(languageCode);
}

/**
 * Loads a language's table once; concurrent callers share the one pending load. A failed load is
 * forgotten so the next call tries again, and it never rejects: until the table arrives, lookups in
 * that language fall back to English, which is always there.
 */
export function loadCatalogue(languageCode: string): Promise<void> {
  if (tables.has(languageCode)) return Promise.resolve();
  const loader = loaders[languageCode as keyof typeof loaders];
  if (loader == null) return Promise.resolve();
  let load = pending.get(languageCode);
  if (load == null) {
    load = loader().then(
      (module) => {
        tables.set(languageCode, module.default);
        pending.delete(languageCode);
      },
      (error: unknown) => {
        pending.delete(languageCode);
        appLog(`[L10n] loading the "${languageCode}" texts failed: ${String(error)}`);
      },
    );
    pending.set(languageCode, load);
  }
  return load;
}
