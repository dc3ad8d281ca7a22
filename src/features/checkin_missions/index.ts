export type { CheckinMissionsNavigation } from './presentation/checkin_missions_navigation';
export type { MissionSlotFills } from './presentation/mission_slot_fills';
export { loadMissionSlotFills } from './presentation/mission_slot_fills_loader';
