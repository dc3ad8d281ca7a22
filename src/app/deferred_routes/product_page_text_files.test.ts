/*
 * Loads the product page's first-frame texts while the import of the English file list throws,
 * then looks for namespaces left unloaded and for log lines. The modules are imported after the
 * reset and the mock so that both apply to them, and the log sink is set before any text loads.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('@/l10n/catalogue_files_en');
});

it("a cold link's product page has the texts of its first frame without the list of the English files beyond those", async () => {
  // A catalogue as a fresh launch has it, not the test setup's with every English text.
  vi.resetModules();
  vi.doMock('@/l10n/catalogue_files_en', () => {
    throw new Error('offline');
  });
  const lines: string[] = [];
  (await import('@/core/utils/app_log')).setAppLogSink((line) => lines.push(line));
  const { appRoute, routeTexts } = await import('@/app/navigation/app_route_table');
  const { loadProductPageTexts, PRODUCT_PAGE_FIRST_FRAME_TEXTS } = await import(
    '@/l10n/product_page_first_frame_texts'
  );
  const { isNamespaceLoaded } = await import('@/l10n/catalogue');
  const namespaces = await routeTexts(appRoute('productDetail'));
  await loadProductPageTexts(namespaces).drawn;
  const drawnFrom = namespaces.filter((namespace) => !PRODUCT_PAGE_FIRST_FRAME_TEXTS.later.includes(namespace));
  // Comparing the filtered list with an empty one makes a failure name the missing namespaces.
  expect(drawnFrom.filter((namespace) => !isNamespaceLoaded('en', namespace))).toEqual([]);
  expect(lines).toEqual([]);
});
