// What the browser measures share: the app built for the dev environment into a scratch folder, a minimal React 19
// page built with the same Vite in the same run as the reference, a static server of their own on a free port, the
// fixture API on its dev address, and Chromium as the phone of the design frame. The same folders are served a second
// time, gzip-compressed for a browser that accepts it as a web server would send them, so that a load over a slow line
// can be weighed both ways. Everything is stopped again on
// `close()`, so the test run that may follow finds its ports free.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { acceptsGzip } from '../test/api/accepts_gzip';

export const DESIGN_FRAME = { width: 402, height: 874 };
export const FIXTURE_API_PORT = 3000;
/**
 * The home feed's order the measures ask for, whatever the time they run at: the feed's order changes every ten
 * minutes, and the products it puts first (a tile that plays pictures, a pay-later offer) change what a tap, a fling
 * or the first download costs.
 */
const HOME_FEED_SEED = 'home:202612301000';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

/** The reference pages, each a folder of the reference build. */
const REFERENCE_HTML = `<!doctype html>
<html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reference</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>
`;

// A counter page: the least React 19 needs to draw a screen and answer a tap with a repaint.
const REFERENCE_MAIN = `import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Reference() {
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <section aria-label="For You"><h1>{taps === 0 ? 'Reference' : 'Opened ' + taps}</h1></section>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>Tap</button>
      <span data-testid="badge">{taps}</span>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<StrictMode><Reference /></StrictMode>);
`;

const STATIC_LINE_HTML = '<!doctype html><meta name="viewport" content="width=device-width"><p>Venwick</p>\n';

const PLAIN_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="5"><rect width="4" height="5" fill="#c9b8a6"/></svg>',
  );

/**
 * Three hundred picture tiles in two columns, with no script: the floor of what flinging a feed can cost. With the
 * shop's own pictures in turn it tells what drawing those pictures costs, apart from what the app adds.
 */
function staticTilesHtml(pictures: readonly string[] = [PLAIN_PICTURE]): string {
  const tiles = Array.from(
    { length: 300 },
    (_, index) =>
      `<a class="t" href="#${index}"><img src="${pictures[index % pictures.length]}" width="190" height="${220 + (index % 5) * 20}" alt=""><b>Tile ${index}</b><i>$${(index % 40) + 9}.99</i></a>`,
  ).join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
body{margin:0;font-family:sans-serif}#s{height:100vh;overflow-y:auto}#g{columns:2;column-gap:6px;padding:6px}
.t{display:block;break-inside:avoid;margin-bottom:6px;color:#222;text-decoration:none}.t img{width:100%;height:auto;display:block}
.t b,.t i{display:block;font-size:13px}</style></head><body><div id="s"><div id="g">${tiles}</div></div></body></html>
`;
}

/** The card pictures of the home feed's products, in the feed's order, as the fixture shop lists them. */
async function homeFeedPictures(apiOrigin: string): Promise<string[]> {
  const pictures: string[] = [];
  for (let page = 1; page <= 15; page += 1) {
    const answer = await fetch(`${apiOrigin}/api/v1/products?surface=home&page=${page}&size=20`);
    if (!answer.ok) throw new Error(`the fixture shop's feed answered ${answer.status}`);
    const { items } = (await answer.json()) as { items: { images?: string[] }[] };
    pictures.push(...items.flatMap((item) => item.images?.slice(0, 1) ?? []));
    if (items.length < 20) break;
  }
  if (pictures.length === 0) throw new Error("the fixture shop's feed has no pictures");
  return pictures;
}

/** The app and the static line where every text file is sent gzip-compressed to a browser that accepts it. */
export interface CompressedPages {
  readonly appUrl: string;
  readonly staticLineUrl: string;
}

export interface Harness {
  readonly appUrl: string;
  readonly compressed: CompressedPages;
  /** The minimal React page, with a "For You" region, a button and a badge. */
  readonly referenceUrl: string;
  /** A one-line static page. */
  readonly staticLineUrl: string;
  /** Three hundred picture tiles in a scroller `#s`. */
  readonly staticTilesUrl: string;
  /** The same tiles with the home feed's own pictures. */
  readonly shopPictureTilesUrl: string;
  readonly appDir: string;
  readonly referenceDir: string;
  readonly browser: Browser;
  phone(): Promise<BrowserContext>;
  close(): Promise<void>;
}

function portInUse(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

async function waitFor(url: string, limitMs: number): Promise<void> {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((next) => setTimeout(next, 200));
  }
  throw new Error(`${url} did not come up within ${limitMs} ms`);
}

// Text a web server would compress; pictures, fonts and videos are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm']);

/**
 * Serves folders under prefixes; a path without a file extension falls back to its folder's index.html. With
 * `compress`, text files go out gzip-compressed (compressed once per file) to a request that accepts it.
 */
function serveFolders(
  folders: Record<string, string>,
  options: { compress?: boolean } = {},
): Promise<{ server: Server; origin: string }> {
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const prefix = Object.keys(folders)
      .sort((a, b) => b.length - a.length)
      .find(
        (candidate) => path === candidate || path.startsWith(candidate.endsWith('/') ? candidate : `${candidate}/`),
      );
    if (prefix == null) {
      res.writeHead(404).end();
      return;
    }
    const root = folders[prefix];
    const relative = normalize(path.slice(prefix.length)).replace(/^([/\\])+/, '');
    let file = resolve(root, relative);
    if (!file.startsWith(resolve(root))) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(existsSync(file) ? file : root, 'index.html');
      if (extname(relative) !== '' && !existsSync(file)) {
        res.writeHead(404).end();
        return;
      }
      file = index;
    }
    const headers: Record<string, string> = {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    if (options.compress !== true || !COMPRESSIBLE.has(extname(file))) {
      res.writeHead(200, headers).end(readFileSync(file));
      return;
    }
    headers.vary = 'accept-encoding';
    if (!acceptsGzip(req.headers['accept-encoding'])) {
      res.writeHead(200, headers).end(readFileSync(file));
      return;
    }
    let body = gzipped.get(file);
    if (body == null) {
      body = gzipSync(readFileSync(file));
      gzipped.set(file, body);
    }
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip' }).end(body);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address != null ? address.port : 0;
      done({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error('No chromium on PATH or in CHROMIUM_PATH');
}

/** Builds the app and the reference, starts the servers and the browser. */
export async function startHarness(options: { log?: (line: string) => void } = {}): Promise<Harness> {
  const log = options.log ?? (() => {});
  if (await portInUse(FIXTURE_API_PORT)) {
    throw new Error(
      `Port ${FIXTURE_API_PORT} is taken: the measures start the fixture API there themselves. ` +
        'Stop the server holding it, or run them in a network namespace of their own.',
    );
  }
  const scratch = mkdtempSync(join(tmpdir(), 'browser-measure-'));
  const appDir = join(scratch, 'app');
  const referenceDir = join(scratch, 'reference');
  // The reference's source sits inside the project so that it resolves the project's own React.
  const referenceSource = resolve('node_modules/.tmp/reference-page');
  mkdirSync(referenceSource, { recursive: true });
  writeFileSync(join(referenceSource, 'index.html'), REFERENCE_HTML);
  writeFileSync(join(referenceSource, 'main.tsx'), REFERENCE_MAIN);

  const children: ChildProcess[] = [];
  const servers: Server[] = [];
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close().catch(() => {});
    for (const child of children) child.kill('SIGTERM');
    await Promise.all(
      children.map((child) =>
        child.exitCode != null || child.signalCode != null
          ? Promise.resolve()
          : new Promise<void>((done) => child.once('exit', () => done())),
      ),
    );
    await Promise.all(servers.map((server) => new Promise<void>((done) => server.close(() => done()))));
    rmSync(scratch, { recursive: true, force: true });
  };
  try {
    process.env.VITE_APP_ENV ??= 'dev';
    const { build } = await import('vite');
    log('building the app');
    await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    log('building the reference page');
    await build({
      configFile: false,
      root: referenceSource,
      base: './',
      logLevel: 'warn',
      plugins: [(await import('@vitejs/plugin-react')).default()],
      build: { outDir: referenceDir, emptyOutDir: true, target: 'es2022' },
    });
    writeFileSync(join(referenceDir, 'static_line.html'), STATIC_LINE_HTML);
    writeFileSync(join(referenceDir, 'static_tiles.html'), staticTilesHtml());

    const api = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'test/api/serve.ts'], {
      stdio: 'ignore',
      env: { ...process.env, FIXTURE_API_PORT: String(FIXTURE_API_PORT), FIXTURE_HOME_FEED_SEED: HOME_FEED_SEED },
    });
    children.push(api);
    const folders = { '/__reference': referenceDir, '/': appDir };
    const served = await serveFolders(folders);
    servers.push(served.server);
    const compressed = await serveFolders(folders, { compress: true });
    servers.push(compressed.server);
    await waitFor(`http://127.0.0.1:${FIXTURE_API_PORT}/api/v1/`, 60_000);
    writeFileSync(
      join(referenceDir, 'static_tiles_shop.html'),
      staticTilesHtml(await homeFeedPictures(`http://127.0.0.1:${FIXTURE_API_PORT}`)),
    );
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const launched = browser;
    return {
      appUrl: `${served.origin}/`,
      compressed: {
        appUrl: `${compressed.origin}/`,
        staticLineUrl: `${compressed.origin}/__reference/static_line.html`,
      },
      referenceUrl: `${served.origin}/__reference/index.html`,
      staticLineUrl: `${served.origin}/__reference/static_line.html`,
      staticTilesUrl: `${served.origin}/__reference/static_tiles.html`,
      shopPictureTilesUrl: `${served.origin}/__reference/static_tiles_shop.html`,
      appDir,
      referenceDir,
      browser: launched,
      phone: async () => {
        const context = await launched.newContext({
          viewport: DESIGN_FRAME,
          screen: DESIGN_FRAME,
          isMobile: true,
          hasTouch: true,
          deviceScaleFactor: 2.625,
          userAgent:
            'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/139.0.0.0 Mobile Safari/537.36',
        });
        // A step that cannot happen fails the measure instead of holding it forever.
        context.setDefaultTimeout(60_000);
        // tsx keeps function names by wrapping inner functions in a `__name` call, which the functions these
        // scripts hand to the page take along; the page gets it as a no-op.
        await context.addInitScript('window.__name = (target) => target;');
        return context;
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
