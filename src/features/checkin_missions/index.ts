export type { MissionSlotFills } from './presentation/mission_slot_fills';
export { loadMissionSlotFills } from './presentation/mission_slot_fills_loader';
