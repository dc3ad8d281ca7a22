/** Receives every error the start-up handlers catch; filled once monitoring is wired. */
export type GlobalErrorHook = (error: unknown, stack: string | undefined) => void;

let hook: GlobalErrorHook | null = null;

export const globalErrorHook = {
  get(): GlobalErrorHook | null {
    return hook;
  },
  set(next: GlobalErrorHook | null): void {
    hook = next;
  },
};

/** Calls the hook when it is set. A failing hook is only printed: rethrowing from an error handler would loop. */
export function forwardToGlobalErrorHook(error: unknown, stack: string | undefined): void {
  const current = hook;
  if (current === null) return;
  try {
    current(error, stack);
  } catch (hookError) {
    console.error('[Startup] error hook failed', hookError);
  }
}
