/*
 * Runs the monitoring wiring against stubbed trackers on fake timers, to check when its code is
 * fetched. The router observer has to be built before the first screen and the wiring module
 * loaded only after it; the frame tracker's start then shows that the wiring really ran.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { freshFirstScreenOnFakeTimers, settleFirstScreen } from '@test/fixtures/first_screen_clock';
import { afterEach, expect, it, vi } from 'vitest';
import {
  rumDeviceContextProvider,
  rumErrorReporterProvider,
  rumFrameTrackerProvider,
  rumPageTrackerProvider,
  rumStartupTrackerProvider,
} from '@/core/di/graph/rum_providers';
import { globalErrorHook } from '@/core/startup/global_error_hook';
import type { AppRouter } from '../navigation/app_router';
import { wireRumMonitoring } from './monitoring_start';
import { rootServicesSlot } from './root_services';

const wiringCodeLoaded = vi.hoisted(() => vi.fn());
// The factory runs when the module is first imported, so the spy marks the moment of the fetch,
// while `importOriginal` keeps the real wiring.
vi.mock('./rum_wiring', async (importOriginal) => {
  wiringCodeLoaded();
  return importOriginal();
});

freshFirstScreenOnFakeTimers();
// `wireRumMonitoring` installs a global error hook, which would otherwise outlive the test.
afterEach(() => globalErrorHook.set(null));

it('tracks pages from the start but asks for the monitoring code only once the first screen has settled', async () => {
  const frameTracker = { start: vi.fn(), onPageEnter() {}, onPageExit() {} };
  const { container } = createTestContainer({
    overrides: [
      [rumDeviceContextProvider, () => ({ ensureInitialized: async () => {} })],
      [rumPageTrackerProvider, () => ({ onPageEnter() {}, currentPageDims: () => ({}), onFirstFrame() {} })],
      [rumFrameTrackerProvider, () => frameTracker],
      [rumErrorReporterProvider, () => ({ reportError() {}, reportApiError() {} })],
      [rumStartupTrackerProvider, () => ({})],
    ],
  });
  const observersBuilt = vi.fn(() => ({ recordScrollDepth() {}, dispose() {} }));
  const slot = container.read(rootServicesSlot.notifier);
  slot.state = { ...slot.state, createAnalyticsRouterObserver: observersBuilt };
  let wired: Promise<void> | null = null;

  await wireRumMonitoring(
    container,
    {} as AppRouter,
    () => true,
    (wiring) => {
      wired = wiring;
    },
  );
  expect(observersBuilt).toHaveBeenCalledTimes(1);
  await vi.advanceTimersByTimeAsync(5_000);
  expect(wiringCodeLoaded).not.toHaveBeenCalled();

  await settleFirstScreen();
  // The wiring catches its own failure and only logs it, so this await passes either way; the call
  // counts below are the proof.
  await wired;
  expect(wiringCodeLoaded).toHaveBeenCalledTimes(1);
  expect(frameTracker.start).toHaveBeenCalledTimes(1);
});
