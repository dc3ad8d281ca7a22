// A loopback HTTP server that serves one model file the way a CDN would: "range: bytes=N-" answered with 206 and
// "content-range", 416 past the end, and switches for the faults a download must survive.

import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ModelPeerOptions {
  /** Answer a range request with the whole file and 200. */
  ignoreRange?: boolean;
  /** Close the connection after this many body bytes of the next answer. */
  cutAfter?: number;
  /** Leave out "content-length". */
  noLength?: boolean;
  /** Another status for every answer. */
  status?: number;
  /** Write the first chunk of the next answer, then wait for `release()`. */
  holdAfterFirstChunk?: boolean;
}

export interface ModelPeer {
  readonly url: string;
  readonly requests: { range: string | undefined }[];
  body: Uint8Array;
  options: ModelPeerOptions;
  release(): void;
  close(): Promise<void>;
}

const CHUNK = 64 * 1024;

export async function startModelPeer(body: Uint8Array, options: ModelPeerOptions = {}): Promise<ModelPeer> {
  let releaseHeld: () => void = () => {};
  const peer: ModelPeer = {
    url: '',
    requests: [],
    body,
    options,
    release: () => releaseHeld(),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server: Server = createServer(async (req: IncomingMessage, res) => {
    const range = req.headers.range;
    peer.requests.push({ range });
    const { ignoreRange, cutAfter, noLength, status, holdAfterFirstChunk } = peer.options;
    peer.options = { ...peer.options, cutAfter: undefined, holdAfterFirstChunk: undefined };
    if (status != null) {
      res.writeHead(status).end();
      return;
    }
    const start = range != null && !ignoreRange ? Number(/^bytes=(\d+)-$/.exec(range)?.[1] ?? 0) : 0;
    if (start >= peer.body.length && range != null && !ignoreRange) {
      res.writeHead(416, { 'content-range': `bytes */${peer.body.length}` }).end();
      return;
    }
    const part = peer.body.subarray(start);
    const headers: Record<string, string> = noLength ? {} : { 'content-length': String(part.length) };
    if (start > 0) headers['content-range'] = `bytes ${start}-${peer.body.length - 1}/${peer.body.length}`;
    res.writeHead(start > 0 ? 206 : 200, headers);
    const limit = cutAfter ?? part.length;
    for (let at = 0; at < Math.min(limit, part.length); at += CHUNK) {
      // Each chunk is on the wire before the next, so a cut leaves what was sent with the client.
      await new Promise<void>((resolve) => res.write(part.subarray(at, Math.min(at + CHUNK, limit)), () => resolve()));
      if (at === 0 && holdAfterFirstChunk) await new Promise<void>((resolve) => (releaseHeld = resolve));
    }
    if (cutAfter != null) res.destroy();
    else res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  (peer as { url: string }).url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/models/m.onnx`;
  return peer;
}
