// The referral programme's pages come through their route loaders; what other features call is here.

export { InviteOrderPopupGate } from './data/invite_order_popup_gate';
export type { InviteSubpageNavigation } from './presentation/invite_navigation';
export type { InviteNavigation } from './presentation/invite_page_rules';
export { formatInviteAmount, maskInviteDisplayName } from './presentation/invite_texts';
export { loadInviteOrderPopup, loadInviteWelcomeSheet } from './presentation/referral_loaders';
