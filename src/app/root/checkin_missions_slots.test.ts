/*
 * Checks that the slot forwarders survive a failed load of the missions code. The mocked loader
 * rejects three times and then succeeds: each of the first three slot calls uses up one rejection,
 * and a fourth must reach the real fill. Three loads for three calls also show that a rejected
 * load is not kept for the next caller.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { describe, expect, it, vi } from 'vitest';
import type { MissionSlotFills } from '@/features/checkin_missions';
import { showExploreDwellCountdownSlot } from '@/shared/components/overlay/explore_dwell_countdown';
import { missionProgressNoticeSlot, missionSearchReportSlot } from '@/shared/components/overlay/mission_progress_slots';
import { fillCheckinMissionsSlots } from './checkin_missions_slots';

/**
 * `vi.mock` is hoisted above the imports, so the function its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const missions = vi.hoisted(() => ({ load: vi.fn() }));
vi.mock('@/features/checkin_missions', () => ({ loadMissionSlotFills: missions.load }));

const refused = () => Promise.reject(new Error('Unable to preload CSS for /assets/mission_progress_notices.css'));
/**
 * A timer turn comes after the pending promise callbacks, so a rejection nobody handled has been
 * reported by the time this resolves.
 */
const aTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the missions slots when the missions code cannot come', () => {
  it('leave a search, a notice and a countdown out with no unhandled failure, and ask again at the next call', async () => {
    const reportSearch = vi.fn();
    const fills = { reportSearch, noticeProgress: vi.fn(), exploreDwellCountdown: () => () => {} };
    missions.load.mockImplementationOnce(refused).mockImplementationOnce(refused).mockImplementationOnce(refused);
    missions.load.mockResolvedValue({ missionSlotFills: () => fills as unknown as MissionSlotFills });
    const { container } = createTestContainer();
    fillCheckinMissionsSlots(container, () => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      container.read(missionSearchReportSlot)('lamp');
      await aTask();
      container.read(missionProgressNoticeSlot)();
      await aTask();
      const remove = (container.read(showExploreDwellCountdownSlot) as (key: string) => () => void)('act_spring');
      await aTask();
      // No countdown was started, yet the remover must still be callable.
      remove();
      expect(missions.load).toHaveBeenCalledTimes(3);
      expect(unhandled).not.toHaveBeenCalled();

      container.read(missionSearchReportSlot)('lamp');
      await vi.waitFor(() => expect(reportSearch).toHaveBeenCalledWith('lamp'));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
