// The parts of axios the client is built from, taken from the package's own modules. Its main module also makes a
// default instance and hangs every helper axios offers on it (cancel tokens, form-to-JSON, the status-code table,
// all and spread), none of which this app calls; through it they all came with the first download. The instance
// made here is axios's own request machine with axios's own defaults, as `axios.create` makes it, less the
// callable wrapper and its copies of the same methods.
import type { Axios as AxiosClient, CreateAxiosDefaults } from 'axios';
import Axios from 'axios/unsafe/core/Axios.js';
import mergeConfig from 'axios/unsafe/core/mergeConfig.js';
import defaults from 'axios/unsafe/defaults/index.js';

export { default as isCancel } from 'axios/unsafe/cancel/isCancel.js';
export { default as AxiosError } from 'axios/unsafe/core/AxiosError.js';
export { default as AxiosHeaders } from 'axios/unsafe/core/AxiosHeaders.js';
export { default as isAxiosError } from 'axios/unsafe/helpers/isAxiosError.js';

export type { AxiosClient };

/** An axios instance over axios's defaults with `config` laid on them, as `axios.create(config)` makes. */
export function createAxiosClient(config: CreateAxiosDefaults): AxiosClient {
  return new Axios(mergeConfig(defaults, config));
}
