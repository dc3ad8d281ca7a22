export type { MissionToastText, ShowMissionToast } from './providers/mission_progress_notices';

/** The progress notices, their toast and the countdown floats come in a chunk of their own at first use. */
export const loadCheckinMissionNotices = () => import('./providers/mission_progress_notices');
