// Actions that may move a coin mission on (a search from the home bar, a saved address or profile) ask the missions
// feature to read the missions again and tell the shopper when one moved. The feature fills these slots; until it
// does, such an action tells nothing.

import { slotAtom } from '@/shared/utils/slot_atom';

/** Re-reads the missions and shows at most one notice; returns at once and never fails. */
export const missionProgressNoticeSlot = slotAtom<() => void>(() => {}, 'missionProgressNoticeSlot');

/** Reports a search of the home bar as a visit, then notices as above. */
export const missionSearchReportSlot = slotAtom<(query: string) => void>(() => {}, 'missionSearchReportSlot');
