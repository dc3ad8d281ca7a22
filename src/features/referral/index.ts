// The referral programme's pages come through their route loaders; what other features call is here.

export { InviteOrderPopupGate } from './data/invite_order_popup_gate';
export type { InviteSubpageNavigation } from './presentation/invite_navigation';
export type { InviteNavigation } from './presentation/invite_page_rules';
export { formatInviteAmount, maskInviteDisplayName } from './presentation/invite_texts';

/** The newcomer's welcome dialog, a chunk of its own: only an invited newcomer's home ever shows it. */
export const loadInviteWelcomeSheet = () => import('./presentation/widgets/invite_welcome_sheet');

/** The invitation after an order; the confirmation page loads it when it has drawn. */
export const loadInviteOrderPopup = () => import('./data/invite_order_popup_offer');
