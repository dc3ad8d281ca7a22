/*
 * Runs `register`, `wouldHandle` and `handle` on a fresh `PageBackHandlers` in each case, checking
 * that asking leaves the handler uncalled and that a late removal spares a newer registration.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageBackHandlers } from './page_back_handlers';

describe('PageBackHandlers.wouldHandle', () => {
  it('answers from the entry’s own query without running its handler, and forgets it with the handler', () => {
    const handlers = new PageBackHandlers();
    const handler = vi.fn(() => true);
    let open = true;
    const remove = handlers.register('a', handler, () => open);
    expect([handlers.wouldHandle('a'), handlers.wouldHandle('b')]).toEqual([true, false]);
    open = false;
    expect(handlers.wouldHandle('a')).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    // Back to true first, so the false after `remove()` can only mean that the query is gone.
    open = true;
    remove();
    expect(handlers.wouldHandle('a')).toBe(false);
  });

  it('keeps the newer registration’s answer when an older one is removed late', () => {
    const handlers = new PageBackHandlers();
    const removeOld = handlers.register(
      'a',
      () => true,
      () => true,
    );
    // Registering without a query deletes the older one, and `removeOld` then finds a different
    // handler under 'a' and returns early.
    handlers.register('a', () => false);
    removeOld();
    // The newer page says nothing: it cannot be asked.
    expect(handlers.wouldHandle('a')).toBe(false);
    expect(handlers.handle('a')).toBe(false);
  });
});
