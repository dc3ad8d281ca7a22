/*
 * Runs the retry rule against scripted answers, then draws a message descriptor through
 * `renderPage` to see its lazily loaded component reach the screen.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { describeMessage } from './deferred_page';
import { loadWithOneRetry, renderPage } from './page_registry';

describe('loadWithOneRetry', () => {
  it.each([
    ['loads at the first try', ['ok'], 1, 'ok'],
    ['tries once more after a failure', ['fail', 'ok'], 2, 'ok'],
    ['gives up after the second failure', ['fail', 'fail', 'ok'], 2, 'fail'],
  ])('%s', async (_name, answers, tries, outcome) => {
    const queue = [...answers];
    const load = vi.fn(async () => {
      const answer = queue.shift();
      if (answer === 'fail') throw new TypeError('Failed to fetch dynamically imported module');
      return answer;
    });
    // Folding a rejection into 'fail' lets one assertion cover both outcomes: fail, ok ends as
    // 'ok' after two calls.
    const result = await loadWithOneRetry(load).then(
      (value) => value,
      () => 'fail',
    );
    expect(result).toBe(outcome);
    expect(load).toHaveBeenCalledTimes(tries);
  });
});

describe('renderPage', () => {
  it('draws a message in place of a page, with its title and words, once its code is in', async () => {
    // The message component is lazy and suspends at its first drawing, so it needs a boundary
    // above it.
    render(
      <Suspense fallback={<p>waiting</p>}>
        {renderPage(describeMessage('community.post', 'community.postNotFound'))}
      </Suspense>,
    );
    // `findByRole` polls until the fallback is replaced; the title can then be read without
    // waiting.
    expect(await screen.findByRole('main')).toHaveTextContent('Post not found');
    expect(screen.getByText('Post')).toBeInTheDocument();
  });
});
