// Pages that answer the system back themselves while they are on top (a page with an open search overlay closes it
// first). Kept by stack entry, so a covered page never takes a back meant for the page over it.

export type PageBackHandler = () => boolean;

export class PageBackHandlers {
  private readonly handlers = new Map<string, PageBackHandler>();

  /** The handler of one entry; returns what removes it (only if it is still that handler). */
  register(entryKey: string, handler: PageBackHandler): () => void {
    this.handlers.set(entryKey, handler);
    return () => {
      if (this.handlers.get(entryKey) === handler) this.handlers.delete(entryKey);
    };
  }

  /** True when the entry's page took the back itself; false when it has no handler or lets the system go back. */
  handle(entryKey: string | null | undefined): boolean {
    if (entryKey == null) return false;
    return this.handlers.get(entryKey)?.() ?? false;
  }
}

export const pageBackHandlers = new PageBackHandlers();
