import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LoadFailureBoundary, loadFailureKind } from './load_failure_page';

const CHUNK_GONE = new TypeError(
  'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/product_detail_page-1a2b.js',
);

describe('loadFailureKind', () => {
  it.each([
    ['a chunk that failed while the server cannot be reached', CHUNK_GONE, false, 'offline'],
    ['any failure while the server cannot be reached', new Error('boom'), false, 'offline'],
    ['a chunk gone with a new version', CHUNK_GONE, true, 'newVersion'],
    ['a style sheet that did not arrive', new Error('Unable to preload CSS for /assets/cart.css'), true, 'newVersion'],
    ["Safari's words", new TypeError('Importing a module script failed.'), true, 'newVersion'],
    ['a fault while drawing', new TypeError("Cannot read properties of undefined (reading 'id')"), true, 'other'],
  ] as const)('gives %s the %s view', (_name, error, reachable, kind) => {
    expect(loadFailureKind(error, reachable)).toBe(kind);
  });
});

describe('LoadFailureBoundary', () => {
  async function renderFailingPage(reachable: boolean) {
    const Page = lazy(() => Promise.reject(CHUNK_GONE));
    const retry = vi.fn();
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      render(
        <LoadFailureBoundary onRetry={retry} reachable={async () => reachable}>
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
    const retry = await renderFailingPage(false);
    expect(screen.getByRole('alert')).toHaveTextContent("You're offline");
    expect(screen.queryByText(/Unexpected Application Error/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('shows the new version view for a page whose file is gone while the server answers', async () => {
    await renderFailingPage(true);
    expect(await screen.findByText('A new version of the app is available')).toBeInTheDocument();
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
