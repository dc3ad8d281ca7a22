import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { appBuildInfoDefines } from './scripts/app_build_info.ts';
import { compileOnLoad } from './scripts/compile_on_load.ts';
import { directBarrelImports } from './scripts/direct_barrel_imports.ts';
import { fetchAdapterOnDemand } from './scripts/fetch_adapter_on_demand.ts';
import { launchTextGroup } from './scripts/launch_text_group.ts';
import { LIBRARY_PURE_CALLS } from './scripts/library_pure_calls.ts';
import { nativeOnlyCorePlugins } from './scripts/native_only_core_plugins.ts';
import { laterPageFiles, loadedPreloadFiles, shellPreload } from './scripts/shell_preload.ts';
import { alwaysLoadedGroups } from './scripts/startup_chunk_groups.ts';
import { PRODUCT_PAGE_FILES_META } from './src/app/navigation/product_page_files_meta.ts';
import { LAUNCH_TEXT_NAMESPACES } from './src/l10n/launch_text_namespaces.ts';

// The build-time environment name ("prod" for the shipped build) reaches the app as
// import.meta.env.VITE_APP_ENV; `npm start` builds with "dev" so the app talks to the fixture API.
// Builds carry no source maps: `cap sync` copies the whole build into the Android app.
// Only a build for the fixture API ("dev": any name that is not a deployment's) carries the fake payment provider;
// the flag is written in as a constant, so every other build drops that code.
const DEPLOYMENT_ENVIRONMENTS = ['prod', 'production', 'staging', 'stage', 'test'];

function fixtureProvidersDefine(mode: string): Record<string, string> {
  const name = (loadEnv(mode, process.cwd(), 'VITE_').VITE_APP_ENV ?? '').trim().toLowerCase();
  const on = !DEPLOYMENT_ENVIRONMENTS.includes(name);
  return { 'import.meta.env.VITE_FIXTURE_PROVIDERS': JSON.stringify(on ? 'on' : 'off') };
}

const srcPath = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

// What a tapped product or a product link loads: the page, the picture flying in from the tile, and its delivery line.
const PRODUCT_PAGE_MODULES = [
  srcPath('features/product/presentation/product_detail_page.tsx'),
  srcPath('shared/components/images/product_image_flight_overlay.tsx'),
  srcPath('features/product/models/delivery_summary_rules.ts'),
];

const KIT_ICON_FOLDERS = [srcPath('shared/components/icons/kit_icons/'), srcPath('shared/components/icons/app_icon/')];

const modulesIn = (folder: string) =>
  readdirSync(folder)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => folder + file);

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    directBarrelImports(fileURLToPath(new URL('./src', import.meta.url))),
    fetchAdapterOnDemand(),
    nativeOnlyCorePlugins(),
    shellPreload(srcPath('app/larkspur_app.tsx'), [
      fileURLToPath(new URL('./node_modules/@capacitor/preferences/dist/esm/web.js', import.meta.url)),
    ]),
    laterPageFiles(PRODUCT_PAGE_FILES_META, PRODUCT_PAGE_MODULES, [
      srcPath('app/larkspur_app.tsx'),
      srcPath('features/home/presentation/home_tab.tsx'),
    ]),
    loadedPreloadFiles(),
    // The files every launch runs before the home shows: the start-up, the shell, the home and what it shares with
    // later pages, the home's sources, the popups' and the router's watchers; then the feed tiles' pictures, the
    // preview and flying picture a tap on a tile opens, and the timings of taps and frames that every tap runs: the
    // most of each is called by its first use.
    compileOnLoad([
      'rolldown-runtime',
      'startup',
      'larkspur_app',
      'home_tab',
      'home_tab_shared',
      'home_tab_shared_rest',
      'home_sources',
      'home_sources_shared',
      'popup_providers',
      'analytics_router_observer',
      'card_media_carousel',
      'product_page_preview',
      'opener_preview_image',
      'product_image_flight_overlay',
      'rum_providers',
      // The cart page's own files, which come at a quiet moment ahead of the cart tab's first tap: that tap calls
      // most of them, and their compiling was a good part of its frame.
      'cart_page',
      'merchant_section_summary',
      'fixed_bundle_allocation',
      'addresses_notifier',
      'saved_items_provider',
    ]),
  ],
  define: { ...appBuildInfoDefines(), ...fixtureProvidersDefine(mode) },
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The router's package points every bundler at its development build, warnings and checks included; a build
      // takes the production one it ships beside it.
      ...(command === 'build'
        ? [
            {
              find: /^react-router$/,
              replacement: fileURLToPath(
                new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
              ),
            },
          ]
        : []),
    ],
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Every engine that runs an es2022 build supports module preloading, so the entry need not carry its stand-in.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: { manualPureFunctions: [...LIBRARY_PURE_CALLS] },
      output: {
        // Seven characters of content hash, one fewer than the default: the bundler still keeps each name unique and a
        // changed file still gets a new one, and the first download names most files in its imports and preload lists.
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
        codeSplitting: {
          groups: [
            ...alwaysLoadedGroups('startup', srcPath('main.tsx'), 'larkspur_app', srcPath('app/larkspur_app.tsx'), [
              { name: 'home_sources', root: srcPath('app/root/home_sources.ts') },
              {
                name: 'home_tab',
                root: srcPath('features/home/presentation/home_tab.tsx'),
                // The product page loads the icon file of later pages whole, and with it what those icons import. The
                // quick add, the cart and the checkout use a few small parts of the shared code beside it.
                firstPages: [
                  ...PRODUCT_PAGE_MODULES,
                  ...KIT_ICON_FOLDERS.flatMap(modulesIn),
                  srcPath('app/root/quick_add_for_card.ts'),
                  srcPath('features/cart/presentation/cart_page.tsx'),
                  srcPath('features/checkout/presentation/checkout_page.tsx'),
                ],
              },
            ]),
            launchTextGroup('launch_texts', srcPath('l10n/catalogue'), LAUNCH_TEXT_NAMESPACES),
            // What only later pages ask of a product, in four small files by subject, is one file to fetch: each
            // would otherwise be a file and a request of its own, and the first download carries every file's name.
            {
              name: 'product_later',
              test: /src[\\/]shared[\\/]models[\\/]product_(sku_choice|titles|traits|builder)\.ts$/,
            },
            // The kit's glyphs and icons sit in small files by family so the first screen carries only those it
            // draws; the others, each shared by many pages, would otherwise be a file and a request of their own apiece.
            {
              debugName: 'kit_icons',
              priority: 0,
              name: (id: string) => (KIT_ICON_FOLDERS.some((folder) => id.startsWith(folder)) ? 'kit_icons' : null),
            },
          ],
        },
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173 },
}));
