import type { ErrorInfo } from 'react';
import { EnvConfig } from '@/config/env';
import { AnonymousIdService } from '@/core/device/anonymous_id_service';
import { DECODED_IMAGE_CACHE_LIMITS, decodedImageCache } from '@/core/images/decoded_image_cache';
import { RumStartupTracker } from '@/core/rum/rum_startup_tracker';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { DeadlineExceededError, withDeadline } from '@/core/utils/deadline';
import { forwardToGlobalErrorHook } from './global_error_hook';
import { initializePlatformStartup } from './platform_startup';

/** The error handlers of the React root (the toolkit's error handler). */
export interface RootErrorHandlers {
  onUncaughtError(error: unknown, errorInfo: ErrorInfo): void;
  onCaughtError(error: unknown, errorInfo: ErrorInfo): void;
}

/** Creates the React root with the given handlers and renders the app inside the provider scope. */
export type RenderApp = (handlers: RootErrorHandlers) => void;

export interface StartupDependencies {
  /** Remembers the route the platform asked for; lives with the app, which core does not import. */
  captureLandingRoute(): void;
  tracker?: Pick<RumStartupTracker, 'initialize' | 'markAppFirstFrame'>;
  limitImageCache?(): void;
  initEnvironment?(): void;
  ensureAnonymousId?(): Promise<void>;
  initializePlatformStartup?(): Promise<void>;
  /** Runs the callback once the first frame has been drawn. */
  afterFirstFrame?(callback: () => void): void;
  /** Where uncaught errors and unhandled rejections are heard. */
  errorTarget?: Pick<Window, 'addEventListener'>;
  printError?(line: string): void;
}

/**
 * How long start-up waits for an awaited step. A step that never settles (a store that does not answer, a native
 * SDK that hangs) must not keep the app from being drawn: it goes on in the background.
 */
export const STARTUP_STEP_DEADLINE_MS = 5_000;

const RESIZE_OBSERVER_NOTE = /^ResizeObserver loop /;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Prepares the process in a fixed order, then renders the app. Each awaited step finishes before the next begins.
 */
export async function runStartupSequence(renderApp: RenderApp, dependencies: StartupDependencies): Promise<void> {
  const tracker = dependencies.tracker ?? RumStartupTracker.instance;
  const printError = dependencies.printError ?? ((line: string) => console.error(line));
  const errorTarget = dependencies.errorTarget ?? window;

  // 1. The monitoring clock starts before anything else can fail.
  tracker.initialize();

  // 2. The guarded zone: whatever escapes from here on is printed and handed to the error hook.
  const zoneError = (error: unknown, stack: string | undefined) => {
    printError(`Unhandled zone error: ${error}\n${stack ?? ''}`);
    forwardToGlobalErrorHook(error, stack);
  };
  errorTarget.addEventListener('error', (event: ErrorEvent) => {
    // The browser's note that it held some size changes over to the next frame: nothing was thrown and nothing
    // is lost, so it is no failure to print or report.
    if (event.error == null && RESIZE_OBSERVER_NOTE.test(String(event.message ?? ''))) return;
    const error = event.error ?? event.message;
    zoneError(error, stackOf(event.error));
  });
  errorTarget.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    zoneError(event.reason, stackOf(event.reason));
  });

  try {
    // 3. React needs no binding before its root is created.
    // 4.
    dependencies.captureLandingRoute();
    // 5.
    (dependencies.limitImageCache ?? (() => decodedImageCache.configure(DECODED_IMAGE_CACHE_LIMITS)))();
    // 6.
    (dependencies.initEnvironment ?? (() => EnvConfig.init(EnvConfig.parseEnvironment())))();
    const awaitStep = async (what: string, step: () => Promise<void>) => {
      try {
        await withDeadline(step(), STARTUP_STEP_DEADLINE_MS, what);
      } catch (error) {
        if (!(error instanceof DeadlineExceededError)) throw error;
        printError(`[Startup] ${what} did not finish within ${STARTUP_STEP_DEADLINE_MS} ms; starting without it`);
      }
    };
    // 7. Without it, the first reader of the id makes one.
    await awaitStep(
      'Ensuring the anonymous id',
      dependencies.ensureAnonymousId ?? (() => AnonymousIdService.instance.ensureInitialized()),
    );
    // 8. Push or payment trouble must not keep the shop from opening.
    try {
      await awaitStep(
        'The platform start-up',
        dependencies.initializePlatformStartup ?? (() => initializePlatformStartup()),
      );
    } catch (error) {
      printError(`[Startup] Platform start-up failed: ${error}`);
    }
    // 9. Relative-time texts come from Intl.RelativeTimeFormat, which carries every language: nothing to register.
    // 10. The toolkit's error handler: errors of rendering reach the React root's handlers.
    const logRenderError = (error: unknown, errorInfo: ErrorInfo) => {
      console.error(error, errorInfo.componentStack ?? '');
      forwardToGlobalErrorHook(error, stackOf(error) ?? errorInfo.componentStack ?? undefined);
    };
    const handlers: RootErrorHandlers = { onUncaughtError: logRenderError, onCaughtError: logRenderError };
    // 11. The browser has no separate platform error channel: its uncaught errors reach the zone's listeners.
    // 12.
    renderApp(handlers);
    // 13.
    (dependencies.afterFirstFrame ?? afterNextFrame)(() => tracker.markAppFirstFrame());
  } catch (error) {
    zoneError(error, stackOf(error));
  }
}
