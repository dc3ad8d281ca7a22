import { afterEach, describe, expect, it, vi } from 'vitest';
import { configFor } from '@/config/env';
import { globalErrorHook } from './global_error_hook';
import { initializePlatformStartup, PLATFORM_STEP_DEADLINE_MS, type PlatformStartup } from './platform_startup';
import {
  type RenderApp,
  runStartupSequence,
  STARTUP_STEP_DEADLINE_MS,
  type StartupDependencies,
} from './startup_sequence';

/** Dependencies that record the order in which the steps ran. */
function recording(overrides: Partial<StartupDependencies> = {}) {
  const steps: string[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  const printed: string[] = [];
  // Held rather than run, so a case decides when the frame is drawn and can look at the steps
  // before that.
  let firstFrame: (() => void) | null = null;
  const dependencies: StartupDependencies = {
    tracker: {
      initialize: () => steps.push('tracker.initialize'),
      markAppFirstFrame: () => steps.push('tracker.markAppFirstFrame'),
    },
    errorTarget: {
      addEventListener: ((type: string, listener: (event: unknown) => void) => {
        // Registrations count as steps too, which lets the order list prove that both listeners
        // are in place before the landing route is captured.
        steps.push(`listen ${type}`);
        listeners.set(type, listener);
      }) as Window['addEventListener'],
    },
    captureLandingRoute: () => steps.push('captureLandingRoute'),
    limitImageCache: () => steps.push('limitImageCache'),
    initEnvironment: () => steps.push('initEnvironment'),
    ensureAnonymousId: async () => {
      // Giving way once before recording makes the order meaningful: if the sequence did not await
      // this step, `render` would be recorded ahead of it.
      await Promise.resolve();
      steps.push('ensureAnonymousId');
    },
    initializePlatformStartup: async () => {
      await Promise.resolve();
      steps.push('initializePlatformStartup');
    },
    afterFirstFrame: (callback) => {
      firstFrame = callback;
    },
    // The overrides that follow replace a recording step entirely, so a replaced step leaves no
    // entry in `steps` unless it writes one itself.
    printError: (line) => printed.push(line),
    ...overrides,
  };
  const render: RenderApp = (handlers) => {
    steps.push('render');
    expect(typeof handlers.onUncaughtError).toBe('function');
  };
  // `firstFrame` is read when the returned function is called, not now, since the sequence fills
  // it only after rendering.
  return { steps, listeners, printed, dependencies, render, drawFirstFrame: () => firstFrame?.() };
}

describe('runStartupSequence', () => {
  afterEach(() => globalErrorHook.set(null));

  it('runs the steps in order and marks the first frame after it is drawn', async () => {
    const { steps, dependencies, render, drawFirstFrame } = recording();
    await runStartupSequence(render, dependencies);
    expect(steps).toEqual([
      'tracker.initialize',
      'listen error',
      'listen unhandledrejection',
      'captureLandingRoute',
      'limitImageCache',
      'initEnvironment',
      'ensureAnonymousId',
      'initializePlatformStartup',
      'render',
    ]);
    drawFirstFrame();
    expect(steps.at(-1)).toBe('tracker.markAppFirstFrame');
  });

  it('still renders when the platform start-up fails', async () => {
    const { steps, printed, dependencies, render } = recording({
      // This is no deadline error, so it is rethrown to the catch around the platform step alone,
      // which prints it and lets rendering follow.
      initializePlatformStartup: () => Promise.reject(new Error('messaging down')),
    });
    await runStartupSequence(render, dependencies);
    expect(steps).toContain('render');
    expect(printed).toEqual(['[Startup] Platform start-up failed: Error: messaging down']);
  });

  it('prints an escaped error with its stack and hands it to the hook once that is set', async () => {
    const { listeners, printed, dependencies, render } = recording();
    await runStartupSequence(render, dependencies);
    const error = new Error('late failure');

    // No hook is set yet, so the error is only printed. A rejection event carries its value in
    // `reason`.
    listeners.get('unhandledrejection')?.({ reason: error });
    expect(printed[0]).toBe(`Unhandled zone error: Error: late failure\n${error.stack}`);

    const hook = vi.fn();
    globalErrorHook.set(hook);
    // The hook is looked up at each error, so one set after start-up receives this without the
    // listeners being registered again.
    listeners.get('error')?.({ error, message: 'late failure' });
    expect(hook).toHaveBeenCalledWith(error, error.stack);
  });

  it('lets the browser’s note of held-over size changes pass, but not an error thrown with that text', async () => {
    const { listeners, printed, dependencies, render } = recording();
    await runStartupSequence(render, dependencies);
    const hook = vi.fn();
    globalErrorHook.set(hook);
    // Both conditions are needed to stay silent: no error object, and a message with the browser's
    // prefix. The thrown error below shares the prefix but has an object, so it is reported.
    listeners.get('error')?.({ error: null, message: 'ResizeObserver loop completed with undelivered notifications.' });
    expect(printed).toEqual([]);
    expect(hook).not.toHaveBeenCalled();
    const thrown = new Error('ResizeObserver loop in our own code');
    listeners.get('error')?.({ error: thrown, message: thrown.message });
    expect(hook).toHaveBeenCalledWith(thrown, thrown.stack);
  });

  it.each([
    ['the anonymous id', 'ensureAnonymousId', 'Ensuring the anonymous id'],
    ['the platform start-up', 'initializePlatformStartup', 'The platform start-up'],
  ] as const)('goes on to render when %s never settles, after its deadline', async (_, step, what) => {
    vi.useFakeTimers();
    try {
      const { steps, printed, dependencies, render } = recording({ [step]: () => new Promise(() => {}) });
      // Not awaited, because the sequence cannot finish until the fake clock is moved below.
      void runStartupSequence(render, dependencies);
      // At 4,999 of 5,000 ms the step is still awaited; one more millisecond releases it. The
      // async form also lets promise callbacks run, so the platform case gets past the anonymous
      // id before any time passes.
      await vi.advanceTimersByTimeAsync(STARTUP_STEP_DEADLINE_MS - 1);
      expect(steps).not.toContain('render');
      await vi.advanceTimersByTimeAsync(1);
      expect(steps.at(-1)).toBe('render');
      expect(printed).toEqual([
        `[Startup] ${what} did not finish within ${STARTUP_STEP_DEADLINE_MS} ms; starting without it`,
      ]);
    } finally {
      // Restored even when an assertion fails, or later cases would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('reports a failing step through the zone handler instead of throwing', async () => {
    const { steps, printed, dependencies, render } = recording({
      initEnvironment: () => {
        throw new Error('bad build');
      },
    });
    await expect(runStartupSequence(render, dependencies)).resolves.toBeUndefined();
    // Only the start is matched, since the stack that follows depends on where the error was made.
    expect(printed[0]).toMatch(/^Unhandled zone error: Error: bad build\n/);
    expect(steps).not.toContain('render');
  });
});

describe('initializePlatformStartup', () => {
  it('starts messaging, then applies the payment settings of the environment', async () => {
    const calls: unknown[] = [];
    const platform: PlatformStartup = {
      startCloudMessaging: async () => {
        calls.push('messaging');
      },
      applyPaymentSettings: async (settings) => {
        calls.push(settings);
      },
    };
    const config = configFor('prod');
    await initializePlatformStartup({ platform, config });
    expect(calls).toEqual([
      'messaging',
      {
        publishableKey: config.paymentPublishableKey,
        urlScheme: 'venwick',
        merchantIdentifier: config.walletMerchantId,
      },
    ]);
  });

  it.each([
    [
      'cloud messaging',
      { startCloudMessaging: true },
      ['[Push] Cloud messaging start failed: Error: no play services'],
    ],
    [
      'payment settings',
      { applyPaymentSettings: true },
      ['[Payment] Payment SDK settings failed: Error: no play services'],
    ],
  ])('logs a failure of %s and goes on', async (_, failing, expected) => {
    const log: string[] = [];
    let applied = false;
    // A function, so the rejection exists only once the step is called and its promise is being
    // awaited.
    const fail = () => Promise.reject(new Error('no play services'));
    const platform: PlatformStartup = {
      startCloudMessaging: 'startCloudMessaging' in failing ? fail : async () => {},
      applyPaymentSettings:
        'applyPaymentSettings' in failing
          ? fail
          : async () => {
              applied = true;
            },
    };
    await expect(initializePlatformStartup({ platform, log: (l) => log.push(l) })).resolves.toBeUndefined();
    expect(log).toEqual(expected);
    // In the payment row the method that sets `applied` is replaced by the failing one, so the
    // flag says nothing there.
    if (!('applyPaymentSettings' in failing)) expect(applied).toBe(true);
  });

  // Each SDK step has its own 2,000 ms limit, so even two hanging steps end after 4,000 ms, inside
  // the 5,000 ms the whole sequence allows.
  it('applies the payment settings when cloud messaging never finishes starting', async () => {
    vi.useFakeTimers();
    try {
      const log: string[] = [];
      let applied = false;
      const platform: PlatformStartup = {
        startCloudMessaging: () => new Promise(() => {}),
        applyPaymentSettings: async () => {
          applied = true;
        },
      };
      const done = initializePlatformStartup({ platform, log: (l) => log.push(l) });
      await vi.advanceTimersByTimeAsync(PLATFORM_STEP_DEADLINE_MS);
      await done;
      expect(applied).toBe(true);
      expect(log).toEqual([
        `[Push] Cloud messaging start failed: DeadlineExceededError: Cloud messaging start did not finish within ${PLATFORM_STEP_DEADLINE_MS} ms`,
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});
