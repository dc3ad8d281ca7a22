export { PointsMallState } from './models/points_mall_state';
export { PointsState } from './models/points_state';
export type { PointsPageNavigation } from './presentation/points_navigation';
export { PointsMallNotifier } from './providers/points_mall_notifier';
export { pointsMallProvider } from './providers/points_mall_provider';
export { PointsNotifier } from './providers/points_notifier';
export { pointsProvider } from './providers/points_provider';
