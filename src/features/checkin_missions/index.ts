export type { CheckinMissionsNavigation } from './presentation/checkin_missions_navigation';
export type { MissionSlotFills } from './presentation/mission_slot_fills';

/** The floats, the notices and their toast come in a chunk of their own at first use. */
export const loadMissionSlotFills = () => import('./presentation/mission_slot_fills');
