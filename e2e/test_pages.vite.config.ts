// Pages that show kit components on their own for the browser tests; built apart from the app, never part of it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { appBuildInfoDefines } from '../scripts/app_build_info.ts';
import { TEST_PAGES_HOST, TEST_PAGES_PORT } from './test_pages_address';

// The app ships the tokenizer's vocabulary among its static files; these pages are served apart, so they get a copy.
const CLIP_VOCAB = 'assets/clip/bpe_simple_vocab_16e6.txt.gz';
const appVocabulary: Plugin = {
  name: 'app-clip-vocabulary',
  generateBundle() {
    this.emitFile({
      type: 'asset',
      fileName: CLIP_VOCAB,
      source: readFileSync(fileURLToPath(new URL(`../public/${CLIP_VOCAB}`, import.meta.url))),
    });
  },
};

export default defineConfig({
  root: fileURLToPath(new URL('./test_pages', import.meta.url)),
  plugins: [react(), appVocabulary],
  worker: { format: 'es' },
  // The whole app on a page asks for its update policy with the package information the app's own build has.
  define: appBuildInfoDefines(),
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../node_modules/.tmp/e2e_test_pages', import.meta.url)),
    emptyOutDir: true,
    // One bundle of whatever the pages show; its size does not matter here.
    chunkSizeWarningLimit: 8192,
  },
  preview: { host: TEST_PAGES_HOST, port: TEST_PAGES_PORT, strictPort: true },
});
