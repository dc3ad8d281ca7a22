// A shop's API sends its JSON gzip-compressed to a client that accepts it, as any web server in front of it would; a
// load over a slow line weighed against this server should pay for the bytes a real one sends. Only whole JSON
// answers are compressed: streamed bodies (server-sent events, model files) keep their chunks as the handlers cut
// them, so a test that stalls or breaks a stream mid-way still sees that cut.
import { gzipSync } from 'node:zlib';

/** Whether an Accept-Encoding header takes gzip: named (or "*") without a zero weight. */
export function acceptsGzip(header: string | readonly string[] | undefined): boolean {
  const codings = (typeof header === 'string' ? header : (header ?? []).join(',')).split(',');
  return codings.some((coding) => {
    const [name, ...parameters] = coding.split(';').map((part) => part.trim().toLowerCase());
    const weight = parameters.find((parameter) => parameter.startsWith('q='));
    return (name === 'gzip' || name === '*') && (weight == null || Number(weight.slice(2)) > 0);
  });
}

const isJson = (contentType: string | null) =>
  contentType != null && /^application\/([\w.-]+\+)?json\b/i.test(contentType.trim());

/**
 * The answer's headers and body as they go on the wire: a JSON answer to a client that accepts gzip comes
 * compressed, with its length dropped and the choice named in `vary`; anything else is null (sent as it is).
 */
export async function compressedReply(
  response: Response,
  acceptEncoding: string | readonly string[] | undefined,
): Promise<{ headers: Headers; body: Buffer } | null> {
  if (response.body == null || response.headers.has('content-encoding')) return null;
  if (!isJson(response.headers.get('content-type')) || !acceptsGzip(acceptEncoding)) return null;
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  headers.set('content-encoding', 'gzip');
  headers.append('vary', 'accept-encoding');
  return { headers, body: gzipSync(Buffer.from(await response.arrayBuffer())) };
}
