export {
  showLimitedTimeOrderDialog,
  showLimitedTimeOrderForRecord,
} from './presentation/limited_time_order_loaders';
export { LuckyDrawBlockedDialog, type LuckyDrawBlockedVariant } from './presentation/lucky_draw_blocked_dialog';
export type { LuckyDrawNavigation, PrizeRevealNavigation } from './presentation/lucky_draw_navigation';
