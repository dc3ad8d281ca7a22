import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appBuildInfoDefines } from './scripts/app_build_info.ts';

// The build-time environment name ("prod" for the shipped build) reaches the app as
// import.meta.env.VITE_APP_ENV; `npm start` builds with "dev" so the app talks to the fixture API.
// Builds carry no source maps: `cap sync` copies the whole build into the Android app.
export default defineConfig(({ command }) => ({
  plugins: [react()],
  define: appBuildInfoDefines(),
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
  build: { target: 'es2022', sourcemap: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173 },
}));
