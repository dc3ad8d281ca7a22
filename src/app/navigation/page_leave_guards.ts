// Pages that may not be left by the system back while they are on top (an in-person event asks first). The one place
// both system backs meet: the browser's back, held by a blocker of the history router, and Android's back button,
// whose dispatcher asks here before it pops. Either way the page is not left; its own handler runs instead and
// decides (it asks, then pops or goes home). Guards are kept by stack entry, so a covered page never takes a back
// meant for the page over it.
// A dialog or sheet on top takes the browser's back first, as it takes Android's: left to the history, the page under
// it would go and the sheet would stay, over a page it no longer belongs to. A page that answers back itself (a list
// with its search suggestions open closes them) takes it next, as it does Android's; left to the history, the page
// went instead.

import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { AppRouter } from './app_router';
import type { HistoryRouter } from './history_router';
import { type PageBackHandlers, pageBackHandlers } from './page_back_handlers';
import { rootNavigatorKey } from './root_navigator_key';

export type LeaveRefusedHandler = () => void;

const BLOCKER_KEY = 'page-leave-guard';

export class PageLeaveGuards {
  private readonly handlers = new Map<string, LeaveRefusedHandler>();
  private readonly stopHistory: () => void;

  constructor(
    private readonly history: HistoryRouter,
    private readonly currentEntryKey: () => string | null | undefined,
    private readonly overlays: OverlayHostKey = rootNavigatorKey,
    private readonly backHandlers: PageBackHandlers = pageBackHandlers,
  ) {
    // Only going back through history is held: the page's own pop and every other move go through.
    history.getBlocker(
      BLOCKER_KEY,
      ({ historyAction }) =>
        historyAction === 'POP' &&
        (this.overlays.current?.hasOverlay === true || this.takesBackItself() || this.guarded() != null),
    );
    this.stopHistory = history.subscribe((state) => {
      const blocker = state.blockers.get(BLOCKER_KEY);
      if (blocker?.state !== 'blocked') return;
      // The address is already back where it was; the overlay on top, else the page, decides what happens next.
      blocker.reset();
      if (this.overlays.current?.dismissTop() === true) return;
      if (this.backHandlers.handle(this.currentEntryKey())) return;
      this.guarded()?.();
    });
  }

  /** Guards the entry's page while it is on top; returns what lifts the guard (only if it is still that one). */
  register(entryKey: string, onRefused: LeaveRefusedHandler): () => void {
    this.handlers.set(entryKey, onRefused);
    return () => {
      if (this.handlers.get(entryKey) === onRefused) this.handlers.delete(entryKey);
    };
  }

  /** Android's back button: true when the page on top refused it (its handler ran), false to go back as usual. */
  refuseBack(): boolean {
    const handler = this.guarded();
    if (handler == null) return false;
    handler();
    return true;
  }

  dispose(): void {
    this.stopHistory();
    this.history.deleteBlocker(BLOCKER_KEY);
    this.handlers.clear();
  }

  private takesBackItself(): boolean {
    const key = this.currentEntryKey();
    return key != null && this.backHandlers.wouldHandle(key);
  }

  private guarded(): LeaveRefusedHandler | undefined {
    const key = this.currentEntryKey();
    return key == null ? undefined : this.handlers.get(key);
  }
}

const guardsByRouter = new WeakMap<object, PageLeaveGuards>();

/** The guards of a router, made the first time they are asked for. */
export function pageLeaveGuardsOf(router: Pick<AppRouter, 'historyRouter' | 'currentEntry'>): PageLeaveGuards {
  let guards = guardsByRouter.get(router);
  if (guards == null) {
    guards = new PageLeaveGuards(router.historyRouter, () => router.currentEntry?.key);
    guardsByRouter.set(router, guards);
  }
  return guards;
}
