// axios's adapter table imports its fetch adapter for every request; the app's keep-alive calls are the only ones
// that name it (streamed answers import it in a file of their own). This hands the table a module of the app with the same exports, whose adapter
// loads axios's own fetch adapter on its first call (src/core/network/fetch_adapter_on_demand.ts). Only the table's
// import is redirected: the app's module imports axios's adapter itself, and the package stays as installed. Unit
// tests run axios as installed (through Node, outside the build's resolution); that module's own tests drive it.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const ADAPTER_TABLE = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;

export function fetchAdapterOnDemand(): Plugin {
  const replacement = fileURLToPath(new URL('../src/core/network/fetch_adapter_on_demand.ts', import.meta.url));
  return {
    name: 'fetch-adapter-on-demand',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer != null && ADAPTER_TABLE.test(importer)) return replacement;
      return null;
    },
  };
}
