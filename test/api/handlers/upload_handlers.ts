/*
 * Simulates a two-step upload. A client first posts to an intent route, which registers a key and
 * answers with the address and headers for a PUT; the PUT is then logged, checked against that key
 * and answered as the current reply setting says. Accepted bytes can be read back from the preview
 * address. Both steps share the tables in `uploadDb`, so an intent must exist before its PUT can
 * succeed, and a reseed invalidates earlier keys.
 */
import { HttpResponse, http } from 'msw';
import { countCall, registerSeed } from '../db';
import { apiPath, jsonError, readJsonObject, requireSession } from '../respond';

// Upload intents and the storage host they point at. The signed addresses are on this fixture server itself, under
// "/fixture-uploads" (outside the API), so a test sees exactly what reached the "storage host": headers included.

export interface FixtureUploadIntent {
  key: string;
  purpose: string;
  filename: string;
  contentType: string | null;
  userId: string | null;
}

/**
 * One PUT as it arrived, refused ones included; a header that was not sent is null.
 */
export interface ReceivedUpload {
  key: string;
  bytes: number;
  contentType: string | null;
  authorization: string | null;
  signature: string | null;
}

/** How the storage host answers the next uploads. */
export type UploadReply = { kind: 'accept' } | { kind: 'status'; status: number } | { kind: 'stall' };

export interface UploadTables {
  intents: Map<string, FixtureUploadIntent>;
  received: ReceivedUpload[];
  /** The accepted bytes by intent key, which the preview address serves back. */
  stored: Map<string, { bytes: ArrayBuffer; contentType: string | null }>;
  /**
   * Stays in force for every following upload until a test changes it or the tables are reseeded.
   */
  reply: UploadReply;
  serial: number;
  /** Ends every stalled upload (with a 504), so a test leaves nothing hanging. */
  releaseStalled(): void;
}

const stalled = new Set<() => void>();

export const uploadDb: UploadTables = {
  intents: new Map(),
  received: [],
  stored: new Map(),
  reply: { kind: 'accept' },
  serial: 0,
  releaseStalled() {
    // Each release removes itself from the set, so the loop walks a copy.
    for (const release of [...stalled]) release();
  },
};

registerSeed(() => {
  // Waiting uploads live outside the tables, so replacing the maps alone would leave them pending.
  uploadDb.releaseStalled();
  uploadDb.intents = new Map();
  uploadDb.received = [];
  uploadDb.stored = new Map();
  uploadDb.reply = { kind: 'accept' };
  uploadDb.serial = 0;
});

/**
 * Depends on the key alone: "up_1" gives "sig_up_1", whatever content type or size is sent.
 */
const signatureOf = (key: string) => `sig_${key}`;

function intentHandler(path: string, purpose: string, signedInOnly: boolean) {
  return http.post(apiPath(path), async ({ request, params }) => {
    countCall(`upload.intent.${purpose}`);
    let userId: string | null = null;
    // Without the sign-in requirement no session is looked at, and the intent keeps a null
    // `userId`.
    if (signedInOnly) {
      const session = requireSession(request);
      if (session instanceof Response) return session;
      userId = session.userId;
    }
    const body = await readJsonObject(request);
    const filename = typeof body?.filename === 'string' ? body.filename.trim() : '';
    if (filename === '') return jsonError(400, 'filename is required');
    const contentType = typeof body?.contentType === 'string' && body.contentType !== '' ? body.contentType : null;
    // Numbered only after the checks, so a refused request uses up no key: the first intent after
    // a reseed is "up_1".
    uploadDb.serial += 1;
    const key = `up_${uploadDb.serial}`;
    uploadDb.intents.set(key, { key, purpose, filename, contentType, userId });
    const origin = new URL(request.url).origin;
    // With productId "p1", a review of "a.jpg" gets the path "uploads/review/p1/up_1/a.jpg".
    const folder = typeof params.productId === 'string' ? `${purpose}/${params.productId}` : purpose;
    return HttpResponse.json({
      path: `uploads/${folder}/${key}/${filename}`,
      uploadUrl: `${origin}/fixture-uploads/${key}`,
      previewUrl: `${origin}/fixture-uploads/${key}/preview`,
      method: 'PUT',
      ...(contentType == null ? {} : { contentType }),
      headers: {
        ...(contentType == null ? {} : { 'Content-Type': contentType }),
        'x-upload-signature': signatureOf(key),
      },
    });
  });
}

function stall(request: Request): Promise<Response> {
  return new Promise((resolve) => {
    const release = () => {
      stalled.delete(release);
      resolve(jsonError(504, 'Upload stalled'));
    };
    stalled.add(release);
    // A client that gives up also clears its entry. A later release does no harm, since a promise
    // settles only once.
    request.signal.addEventListener('abort', release, { once: true });
  });
}

export const uploadHandlers = [
  intentHandler('/media/search/upload-intent', 'search', false),
  intentHandler('/orders/issue/upload-intent', 'order-issue', true),
  intentHandler('/products/:productId/reviews/upload-intent', 'review', true),
  intentHandler('/community/posts/upload-intent', 'community', true),
  intentHandler('/users/me/avatar/upload-intent', 'avatar', true),
  intentHandler('/messaging/upload-intent', 'support-chat', true),

  http.put('*/fixture-uploads/:key', async ({ request, params }) => {
    countCall('upload.put');
    const key = String(params.key);
    const body = await request.arrayBuffer();
    const bytes = body.byteLength;
    const signature = request.headers.get('x-upload-signature');
    // Logged before the signature check and the chosen reply, so tests also see uploads that end
    // in a 403, an error status or a stall.
    uploadDb.received.push({
      key,
      bytes,
      contentType: request.headers.get('content-type'),
      authorization: request.headers.get('authorization'),
      signature,
    });
    if (!uploadDb.intents.has(key) || signature !== signatureOf(key)) return jsonError(403, 'SignatureDoesNotMatch');
    const reply = uploadDb.reply;
    if (reply.kind === 'stall') return stall(request);
    if (reply.kind === 'status') return new HttpResponse(`status ${reply.status}`, { status: reply.status });
    // Reached only by accepted uploads. The type comes from the PUT itself, not from the intent,
    // and a second PUT to the same key replaces the first.
    uploadDb.stored.set(key, { bytes: body, contentType: request.headers.get('content-type') });
    return new HttpResponse(null, { status: 204 });
  }),

  http.get('*/fixture-uploads/:key/preview', ({ params }) => {
    const stored = uploadDb.stored.get(String(params.key));
    if (stored == null) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(stored.bytes, {
      headers: { 'Content-Type': stored.contentType ?? 'application/octet-stream' },
    });
  }),
];

/** The address an uploaded file is shown at, from the path its intent gave ("uploads/<purpose>/…/<key>/<name>"). */
export function uploadedFileUrl(path: string, origin: string): string {
  // "uploads/avatar/up_3/me.png" yields "up_3"; a path with no such segment is returned unchanged.
  const key = path.split('/').find((segment) => /^up_\d+$/.test(segment));
  return key === undefined ? path : `${origin}/fixture-uploads/${key}/preview`;
}
