/*
 * Drives the spin controller against the mocked API and checks the phases it publishes, from
 * `requesting` through `spinning` and `decelerating` to `won`, and what it keeps after a refusal
 * or a failure. `setUp` builds a fresh container and controller for each test, with a spy on the
 * container's `invalidate` and a list of the published phases. The last tests hold back the API's
 * answer, so that a dispose or a reset falls between the request and its reply.
 */
import { failNext, holdNext } from '@test/api/faults';
import { luckyDrawDb } from '@test/api/handlers/lucky_draw_handlers';
import { recordRequests } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import {
  luckyDrawDeviceIdProvider,
  luckyDrawEligibilityProvider,
  luckyDrawRecordProvider,
} from '@/core/di/graph/lucky_draw_providers';
import { INITIAL_LUCKY_DRAW_SPIN_STATE, LuckyDrawSpinController } from './lucky_draw_spin_controller';

const log = recordRequests();
/**
 * Filters the log at the moment of the call, so it has to be called after the requests it counts.
 */
const spins = () => log.filter((entry) => entry.path === '/lucky-draw/spin');

async function setUp() {
  const { container } = createTestContainer();
  const deviceId = await container.read(luckyDrawDeviceIdProvider.future);
  const invalidate = vi.spyOn(container, 'invalidate');
  const controller = new LuckyDrawSpinController(container);
  const phases: string[] = [];
  // One entry for each published state, so the list also shows that a step was not published.
  controller.subscribe((state) => phases.push(state.phase));
  return { container, deviceId, invalidate, controller, phases };
}

describe('the spin controller', () => {
  it('sends one request for two starts and spins with the answer', async () => {
    const { controller, phases } = await setUp();
    // The second start comes while the first is still waiting for its answer.
    await Promise.all([controller.start(), controller.start()]);
    expect(spins()).toHaveLength(1);
    expect(phases).toEqual(['requesting', 'spinning']);
    expect(controller.state.result).toMatchObject({ slot: luckyDrawDb.winSlot });
  });

  it('moves on only in order: decelerating from spinning, won from decelerating', async () => {
    const { controller, invalidate } = await setUp();
    await controller.start();
    // The answer to the spin already invalidates the record, so the calls are cleared here to see
    // those of `markWon` alone.
    invalidate.mockClear();
    controller.markWon();
    expect(controller.state.phase).toBe('spinning');
    expect(invalidate).not.toHaveBeenCalled();
    controller.markDecelerating();
    // The repeat changes nothing: the step is taken only from `spinning`.
    controller.markDecelerating();
    expect(controller.state.phase).toBe('decelerating');
    controller.markWon();
    expect(controller.state.phase).toBe('won');
    expect(invalidate).toHaveBeenCalledWith(luckyDrawRecordProvider);
    controller.reset();
    expect(controller.state).toEqual(INITIAL_LUCKY_DRAW_SPIN_STATE);
  });

  it('keeps already-drawn through a new start until reset', async () => {
    const { controller, deviceId, invalidate } = await setUp();
    // A stored win for this same device makes the API refuse the next spin as already drawn.
    luckyDrawDb.records.set(deviceId, {
      id: 'r',
      deviceId,
      slot: 1,
      status: 'WON',
      giftExpiresAt: '2030-01-01T00:00:00Z',
    });
    await controller.start();
    expect(controller.state).toMatchObject({ phase: 'idle', alreadyDrawn: true, result: null });
    expect(invalidate).toHaveBeenCalledWith(luckyDrawRecordProvider);
    await controller.start();
    expect(controller.state).toMatchObject({ alreadyDrawn: true, error: null });
    controller.reset();
    expect(controller.state.alreadyDrawn).toBe(false);
  });

  it('marks a device over its limit and asks for the eligibility again', async () => {
    const { controller, deviceId, invalidate } = await setUp();
    luckyDrawDb.limitedDevices.add(deviceId);
    await controller.start();
    expect(controller.state).toMatchObject({ phase: 'idle', deviceLimit: true, alreadyDrawn: false });
    expect(invalidate).toHaveBeenCalledWith(luckyDrawEligibilityProvider);
  });

  it('keeps a failure as text without a result, and a start after it clears the text', async () => {
    const { controller } = await setUp();
    failNext('luckyDraw.spin', 'network-error');
    await controller.start();
    expect(controller.state.phase).toBe('idle');
    expect(controller.state.result).toBeNull();
    expect(controller.state.error).toEqual(expect.any(String));
    expect(controller.state.error).not.toBe('');
    // Not awaited yet, because the old text has to be gone as soon as `start` returns, before any
    // answer.
    const next = controller.start();
    expect(controller.state.error).toBeNull();
    await next;
    expect(controller.state.phase).toBe('spinning');
  });

  it('publishes nothing after dispose but still refreshes the record with the answer', async () => {
    const { controller, phases, invalidate } = await setUp();
    const held = holdNext('luckyDraw.spin');
    const started = controller.start();
    // The dispose has to come after the request is on its way, or the test would not cover a late
    // answer.
    await vi.waitFor(() => expect(held.arrived()).toBe(1));
    controller.dispose();
    held.release(0);
    await started;
    expect(phases).toEqual(['requesting']);
    expect(controller.state.phase).toBe('requesting');
    expect(invalidate).toHaveBeenCalledWith(luckyDrawRecordProvider);
  });

  it('is not moved to spinning by the late answer of a draw that was reset', async () => {
    const { controller, phases } = await setUp();
    const held = holdNext('luckyDraw.spin');
    const started = controller.start();
    await vi.waitFor(() => expect(held.arrived()).toBe(1));
    controller.reset();
    held.release(0);
    await started;
    expect(controller.state).toEqual(INITIAL_LUCKY_DRAW_SPIN_STATE);
    // The reset publishes `idle`, and the late answer adds no `spinning` after it.
    expect(phases).toEqual(['requesting', 'idle']);
  });
});
