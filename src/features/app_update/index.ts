export { AppUpdateState, appUpdatePolicyKey } from './models/app_update_state';
export { APP_UPDATE_TEXTS, AppUpdateGate, type AppUpdateGateProps } from './presentation/app_update_gate';
export type { AppUpdateSlotQueue } from './presentation/app_update_gate_controller';
export {
  APP_UPDATE_SNOOZE_KEY_PREFIX,
  AppUpdateNotifier,
  appUpdateProvider,
  latestAppVersionProvider,
} from './providers/app_update_provider';
export { partnerStoreLaunchProvider } from './providers/partner_store_launch_provider';
