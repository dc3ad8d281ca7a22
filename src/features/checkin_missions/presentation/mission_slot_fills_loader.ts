// Its own module, so that taking the loader from the feature's index does not bring the index into the importer's chunk.

/** The floats, the notices and their toast come in a chunk of their own at first use. */
export const loadMissionSlotFills = () => import('./mission_slot_fills');
