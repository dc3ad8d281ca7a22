// Their own module, so that taking a loader from the feature's index does not bring the index into the importer's
// chunk.

/** The newcomer's welcome dialog, a chunk of its own: only an invited newcomer's home ever shows it. */
export const loadInviteWelcomeSheet = () => import('./widgets/invite_welcome_sheet');

/** The invitation after an order; the confirmation page loads it when it has drawn. */
export const loadInviteOrderPopup = () => import('../data/invite_order_popup_offer');
