export { OFFLINE_ACTIVITY_SESSION_KEY, OfflineActivitySession } from './models/offline_activity_session';
export type {
  GateSignInViewProps,
  OfflineGateNavigation,
} from './presentation/offline_registration_gate_navigation';
export {
  isOfflineActivityStateActiveProvider,
  OfflineActivitySessionNotifier,
  offlineActivitySessionProvider,
} from './providers/offline_activity_session_notifier';
