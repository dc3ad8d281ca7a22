import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { appBuildInfoDefines } from './scripts/app_build_info.ts';

export default defineConfig({
  plugins: [react()],
  define: appBuildInfoDefines(),
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    setupFiles: ['./test/setup.ts'],
    restoreMocks: true,
    // Page tests wait on the in-process fixture API in real time; on a busy machine a page's first draw can take
    // longer than the default 5 s without anything being wrong.
    testTimeout: 15_000,
    benchmark: { include: ['src/**/*.bench.ts'] },
  },
});
