export { LuckyDrawBlockedDialog, type LuckyDrawBlockedVariant } from './presentation/lucky_draw_blocked_dialog';
export type { LuckyDrawNavigation } from './presentation/lucky_draw_navigation';
