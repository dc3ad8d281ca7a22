export { PointsState } from './models/points_state';
export type { PointsPageNavigation } from './presentation/points_navigation';
export { PointsNotifier } from './providers/points_notifier';
export { pointsProvider } from './providers/points_provider';
