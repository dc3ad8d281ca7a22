// The ML worker's entry: the runtime's wasm comes from the app's own assets, the model files from the private file
// system and pictures through the browser's codecs.

import wasmUrl from 'onnxruntime-web/ort-wasm-simd-threaded.wasm?url';
import { MlWorkerHost } from './ml_worker_host';
import { type MlPort, serveMlRequests } from './ml_worker_protocol';
import { configureOnnxRuntime } from './onnx_clip_encoders';
import { opfsModelFileSystem } from './opfs_model_files';
import { decodePictureInBrowser } from './picture_decoder';

configureOnnxRuntime(wasmUrl);
serveMlRequests(
  self as unknown as MlPort,
  new MlWorkerHost({ files: opfsModelFileSystem, decodePicture: decodePictureInBrowser }),
);
