export type { ProfileTabNavigation } from './presentation/profile_page_navigation';
export type { RedeemPageNavigation } from './presentation/redeem_page_navigation';
export type { ReviewPagesNavigation } from './presentation/review_pages_navigation';
export type { OrderCategory } from './presentation/widgets/profile_orders_block';
