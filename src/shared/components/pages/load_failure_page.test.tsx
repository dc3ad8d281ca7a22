/*
 * Checks the way from a failed page load to the view the shopper sees. askAppServer turns the
 * error into a HEAD request and a short answer, loadFailureKind combines error and answer into a
 * view, and LoadFailureBoundary catches the error, asks and draws. The first two are called
 * directly, with fetch stubbed where it is needed; the failing boundary gets its server question
 * as a prop, so it makes no request.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askAppServer, LoadFailureBoundary, loadFailureKind, type ServerAnswer } from './load_failure_page';

const CHUNK_GONE = new TypeError(
  'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/product_detail_page-1a2b.js',
);

/**
 * A TypeError like the one above, so the message and not the error's class must decide what counts
 * as a code-load failure.
 */
const DRAWING_FAULT = new TypeError("Cannot read properties of undefined (reading 'id')");

describe('loadFailureKind', () => {
  // An unreachable server is decided before the error is looked at, which is why a plain "boom"
  // gives offline. With another answer, an error that is no code-load failure gives other.
  it.each([
    ['a chunk that failed while the server cannot be reached', CHUNK_GONE, 'unreachable', 'offline'],
    ['any failure while the server cannot be reached', new Error('boom'), 'unreachable', 'offline'],
    ['a chunk whose file the server no longer has', CHUNK_GONE, 'fileGone', 'newVersion'],
    // The browser keeps an import that failed offline; its file is there, so a reload, not a new version, mends it.
    ['a chunk whose file is there now', CHUNK_GONE, 'fileThere', 'other'],
    [
      'a style sheet that did not arrive',
      new Error('Unable to preload CSS for /assets/cart.css'),
      'fileGone',
      'newVersion',
    ],
    ["Safari's words, which name no file", new TypeError('Importing a module script failed.'), 'answers', 'newVersion'],
    ['a fault while drawing', DRAWING_FAULT, 'answers', 'other'],
  ] as const)('gives %s the %s view', (_name, error, answer, kind) => {
    expect(loadFailureKind(error, answer)).toBe(kind);
  });
});

describe('askAppServer', () => {
  // The script's address is built on the test window's own origin, since for a file of another
  // origin the start page is asked for instead.
  const here = window.location.origin;
  const scriptFailure = new TypeError(`Failed to fetch dynamically imported module: ${here}/assets/cart_page-9f.js`);
  const sheetFailure = new Error('Unable to preload CSS for /assets/cart_page-9f.css');

  afterEach(() => vi.unstubAllGlobals());

  // Takes a function rather than a finished Response so that a row can throw; inside the async
  // stub the throw becomes a rejected promise, as with a real fetch that gets no answer.
  function serverAnswering(answer: () => Response) {
    const fetch = vi.fn(async (_address: string, _init?: RequestInit) => answer());
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it.each([
    [
      'the file, there again',
      () => new Response(null, { headers: { 'content-type': 'text/javascript' } }),
      'fileThere',
    ],
    ['a 404', () => new Response(null, { status: 404 }), 'fileGone'],
    ['a 410', () => new Response(null, { status: 410 }), 'fileGone'],
    // The server answers a path it does not know with the start page.
    ['the start page in its place', () => new Response(null, { headers: { 'content-type': 'text/html' } }), 'fileGone'],
    ['a fault of its own', () => new Response(null, { status: 503 }), 'unreachable'],
    [
      'nothing',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'unreachable',
    ],
  ] as const)('takes a failed script the server answers with %s for %s', async (_name, answer, told) => {
    const fetch = serverAnswering(answer);
    await expect(askAppServer(scriptFailure)).resolves.toBe(told);
    expect(fetch).toHaveBeenCalledWith(`${here}/assets/cart_page-9f.js`, { method: 'HEAD', cache: 'no-store' });
  });

  it("asks for a style sheet by the bundler's path", async () => {
    const fetch = serverAnswering(() => new Response(null, { status: 404 }));
    await expect(askAppServer(sheetFailure)).resolves.toBe('fileGone');
    // The message holds only a path, so the full address shows that it was resolved against the
    // window's location.
    expect(fetch.mock.calls[0]?.[0]).toBe(`${here}/assets/cart_page-9f.css`);
  });

  it.each([
    ['names no file', new TypeError('Importing a module script failed.')],
    [
      "names another site's file",
      new TypeError('Failed to fetch dynamically imported module: https://cdn.example/x.js'),
    ],
    ['is no code-load failure', DRAWING_FAULT],
  ])('asks for the start page for a failure that %s', async (_name, error) => {
    // The HTML answer that means fileGone for a named file means answers here: without a file only
    // the ok status counts.
    const fetch = serverAnswering(() => new Response(null, { headers: { 'content-type': 'text/html' } }));
    await expect(askAppServer(error)).resolves.toBe('answers');
    expect(fetch.mock.calls[0]?.[0]).toBe(`${here}/`);
  });
});

describe('LoadFailureBoundary', () => {
  async function renderFailingPage(answer: ServerAnswer, askServer = vi.fn(async (_error: unknown) => answer)) {
    // The rejected import makes the lazy page throw while rendering. Suspense handles only the
    // waiting, so the error passes it and reaches the boundary.
    const Page = lazy(() => Promise.reject(CHUNK_GONE));
    const retry = vi.fn();
    // React reports caught errors through console.error, so it is muted for this render and
    // restored right after.
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The async act lets the rejected import, the boundary's catch and the server's answer settle
    // before the test goes on.
    await act(async () => {
      render(
        <LoadFailureBoundary onRetry={retry} askServer={askServer}>
          <Suspense fallback={null}>
            <Page />
          </Suspense>
        </LoadFailureBoundary>,
      );
    });
    silenced.mockRestore();
    return retry;
  }

  it('shows the offline view for a page that could not load offline, and its retry asks to reload', async () => {
    const retry = await renderFailingPage('unreachable');
    expect(screen.getByRole('alert')).toHaveTextContent("You're offline");
    expect(screen.queryByText(/Unexpected Application Error/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('shows the new version view for a page whose file is gone while the server answers', async () => {
    await renderFailingPage('fileGone');
    // The boundary starts from the offline view and changes only once the answer is in its state,
    // so the text is waited for.
    expect(await screen.findByText('A new version of the app is available')).toBeInTheDocument();
  });

  it('asks the server about the failure it caught, and for a file there now asks only for a reload', async () => {
    const askServer = vi.fn(async (_error: unknown): Promise<ServerAnswer> => 'fileThere');
    await renderFailingPage('fileThere', askServer);
    expect(askServer).toHaveBeenCalledWith(CHUNK_GONE);
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Reload the app to continue.');
    expect(screen.queryByText('A new version of the app is available')).toBeNull();
  });

  it('draws its page untouched while nothing fails', () => {
    render(
      <LoadFailureBoundary>
        <p>Ceramic Mug</p>
      </LoadFailureBoundary>,
    );
    expect(screen.getByText('Ceramic Mug')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
