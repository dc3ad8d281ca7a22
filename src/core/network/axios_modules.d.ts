// The package types its main module only; its own modules are typed as what the main module makes of them.

declare module 'axios/unsafe/core/Axios.js' {
  export { Axios as default } from 'axios';
}

declare module 'axios/unsafe/core/mergeConfig.js' {
  import type { AxiosRequestConfig } from 'axios';
  export default function mergeConfig(first: object, second: object): AxiosRequestConfig;
}

declare module 'axios/unsafe/defaults/index.js' {
  import type { AxiosDefaults } from 'axios';

  const defaults: AxiosDefaults;
  export default defaults;
}

declare module 'axios/unsafe/core/AxiosError.js' {
  export { AxiosError as default } from 'axios';
}

declare module 'axios/unsafe/core/AxiosHeaders.js' {
  export { AxiosHeaders as default } from 'axios';
}

declare module 'axios/unsafe/cancel/isCancel.js' {
  export { isCancel as default } from 'axios';
}

declare module 'axios/unsafe/helpers/isAxiosError.js' {
  export { isAxiosError as default } from 'axios';
}

declare module 'axios/unsafe/adapters/fetch.js' {
  import type { AxiosAdapter, AxiosRequestConfig } from 'axios';

  /** The adapter for the config's environment (its `env` fetch, Request, Response), or false without fetch. */
  export function getFetch(config?: AxiosRequestConfig): AxiosAdapter | false;
  export function isFetchAdapter(adapter: unknown): boolean;
  const adapter: AxiosAdapter | false;
  export default adapter;
}
