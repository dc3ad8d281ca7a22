// Pages that answer the system back themselves while they are on top (a page with an open search overlay closes it
// first). Kept by stack entry, so a covered page never takes a back meant for the page over it.

export type PageBackHandler = () => boolean;

export class PageBackHandlers {
  private readonly handlers = new Map<string, PageBackHandler>();
  private readonly queries = new Map<string, () => boolean>();

  /**
   * The handler of one entry, and optionally whether it would take a back now without taking it (a back-swipe asks
   * before it starts); returns what removes them (only if they are still that entry's).
   */
  register(entryKey: string, handler: PageBackHandler, wouldHandle?: () => boolean): () => void {
    this.handlers.set(entryKey, handler);
    if (wouldHandle == null) this.queries.delete(entryKey);
    else this.queries.set(entryKey, wouldHandle);
    return () => {
      if (this.handlers.get(entryKey) !== handler) return;
      this.handlers.delete(entryKey);
      if (this.queries.get(entryKey) === wouldHandle) this.queries.delete(entryKey);
    };
  }

  /** Whether the entry's page would take a back itself now; false when it cannot say. Changes nothing. */
  wouldHandle(entryKey: string): boolean {
    return this.queries.get(entryKey)?.() ?? false;
  }

  /** True when the entry's page took the back itself; false when it has no handler or lets the system go back. */
  handle(entryKey: string | null | undefined): boolean {
    if (entryKey == null) return false;
    return this.handlers.get(entryKey)?.() ?? false;
  }
}

export const pageBackHandlers = new PageBackHandlers();
