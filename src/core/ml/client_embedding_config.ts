// The server's word on on-device embeddings: whether the phone may embed texts and pictures itself, and which model
// files it must use. The reader is strict: a key of the wrong JSON type fails the whole read, so a half-understood
// configuration never switches an encoder on.

import type { ApiClient } from '@/core/network/api_client';
import { objectOrEmpty } from '@/core/services/reply_body';
import {
  type JsonMap,
  readBoolOr,
  readIntOr,
  readOptNumber,
  readOptRecord,
  readTextOr,
} from '@/shared/utils/json_reader';

/** One model file as the server publishes it. */
export interface ClientEmbeddingModelRef {
  /** Absolute address, fetched without the API client. */
  readonly url: string;
  /** 64 lower-case hexadecimal digits, compared as an exact string; empty means the file is never used. */
  readonly sha256: string;
  /** The file's size; 0 when not given. */
  readonly bytes: number;
  readonly precision: string;
}

export const ClientEmbeddingModelRef = {
  fromJson(json: JsonMap): ClientEmbeddingModelRef {
    return {
      url: readTextOr(json, 'url', ''),
      sha256: readTextOr(json, 'sha256', ''),
      bytes: readIntOr(json, 'bytes', 0),
      precision: readTextOr(json, 'precision', 'fp16'),
    };
  },

  /** A file the store may fetch and prove: it has an address and a published checksum. */
  isFetchable(ref: ClientEmbeddingModelRef | undefined): ref is ClientEmbeddingModelRef {
    return ref != null && ref.url !== '' && ref.sha256 !== '';
  },
};

// The version becomes part of the model files' names on the device, so only a plain file-name word may pass: a
// version such as "../x" would otherwise reach outside the models folder.
const MODEL_VERSION = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

export function isSafeModelVersion(version: string): boolean {
  return MODEL_VERSION.test(version);
}

export interface ClientEmbeddingConfig {
  /** The text model may be used on the device. */
  readonly enabled: boolean;
  /** Names both model files and travels with every embedding. */
  readonly modelVersion: string;
  /** The length a text embedding must have. */
  readonly dims: number;
  readonly model?: ClientEmbeddingModelRef;
  readonly imageEnabled: boolean;
  readonly imageModel?: ClientEmbeddingModelRef;
  /** The text slot can be used: enabled, a safe version, and a model with an address and a checksum. */
  readonly usable: boolean;
  /** The same for the image slot. */
  readonly imageUsable: boolean;
}

function configOf(fields: Omit<ClientEmbeddingConfig, 'usable' | 'imageUsable'>): ClientEmbeddingConfig {
  const versionOk = isSafeModelVersion(fields.modelVersion);
  return Object.freeze({
    ...fields,
    usable: fields.enabled && versionOk && ClientEmbeddingModelRef.isFetchable(fields.model),
    imageUsable: fields.imageEnabled && versionOk && ClientEmbeddingModelRef.isFetchable(fields.imageModel),
  });
}

export const ClientEmbeddingConfig = {
  fromJson(json: JsonMap): ClientEmbeddingConfig {
    // Read only for their type: the context length and picture side are fixed on the device.
    readOptNumber(json, 'contextLength');
    readOptNumber(json, 'imageSize');
    return configOf({
      enabled: readBoolOr(json, 'enabled', false),
      modelVersion: readTextOr(json, 'modelVersion', ''),
      dims: readIntOr(json, 'dims', 512),
      model: readOptRecord(json, 'model', ClientEmbeddingModelRef.fromJson),
      imageEnabled: readBoolOr(json, 'imageEnabled', false),
      imageModel: readOptRecord(json, 'imageModel', ClientEmbeddingModelRef.fromJson),
    });
  },
};

/** Reads the configuration; holds nothing but the client, so every `fetch` is one request. */
export class ClientEmbeddingConfigRepository {
  constructor(private readonly api: ApiClient) {}

  async fetch(): Promise<ClientEmbeddingConfig> {
    const { data } = await this.api.get('/search/client-embedding-config');
    return ClientEmbeddingConfig.fromJson(objectOrEmpty(data, 'client embedding config'));
  }
}

/** What the embedding services and the model manager call whenever they need the configuration. */
export type ClientEmbeddingConfigLoader = () => Promise<ClientEmbeddingConfig>;

/** A loader that reads the current API client at each call and caches nothing. */
export function clientEmbeddingConfigLoader(readApi: () => ApiClient): ClientEmbeddingConfigLoader {
  return () => new ClientEmbeddingConfigRepository(readApi()).fetch();
}
