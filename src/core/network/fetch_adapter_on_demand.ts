// axios's adapter table names its fetch adapter beside the XHR one, so through the table the fetch adapter and its
// stream, signal and multipart helpers all came with the first download, though only a keep-alive call (a page
// being left) names it; a streamed answer takes axios's adapter from its own module, in its own file. The build hands the table this module in its place (see the plugin in
// scripts/fetch_adapter_on_demand.ts): the same three exports, whose adapter fetches axios's own on its first call.
// Every other request takes XHR, which is named first and needs none of this.
import type { AxiosAdapter, AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios';
import AxiosError from 'axios/unsafe/core/AxiosError.js';
import { afterFirstScreen } from '@/core/startup/first_screen';
import { onFirstUse } from '@/core/utils/on_first_use';

type FetchModule = typeof import('axios/unsafe/adapters/fetch.js');

let loaded: FetchModule | null = null;

// A failed download is not remembered: the next call asks again.
const loadFetchModule = onFirstUse(async (): Promise<FetchModule> => {
  loaded = await import('axios/unsafe/adapters/fetch.js');
  return loaded;
});

// A keep-alive call goes out as the page is being left, when a download begun then may never finish: the code is
// fetched once the first screen has shown, so such a call finds it in.
afterFirstScreen(() => void loadFetchModule().catch(() => {}));

const onDemand = new WeakSet<AxiosAdapter>();

/**
 * Stands for the adapter axios's own `getFetch(environment)` would give: once its code is in, the request goes to
 * that adapter, picked for the config the table was asked with (a request's own, or none when a caller takes the
 * adapter by name), and its deadline starts then.
 */
export function getFetch(environment?: AxiosRequestConfig): AxiosAdapter {
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const fetchAdapter = (await loadFetchModule()).getFetch(environment);
    if (!fetchAdapter) {
      throw new AxiosError('The fetch adapter is not supported by the environment', AxiosError.ERR_NOT_SUPPORT, config);
    }
    return fetchAdapter(config);
  };
  onDemand.add(adapter);
  return adapter;
}

export const isFetchAdapter = (adapter: unknown): boolean =>
  (typeof adapter === 'function' && onDemand.has(adapter as AxiosAdapter)) ||
  (loaded?.isFetchAdapter(adapter) ?? false);

export default getFetch();
