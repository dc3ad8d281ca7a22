export type {
  LiveChatNavigation,
  SupportFaqNavigation,
  SupportPageNavigation,
} from './presentation/support_chat_navigation';
export { SupportUnreadNotifier } from './providers/support_unread_notifier';
export { supportUnreadProvider } from './providers/support_unread_provider';
