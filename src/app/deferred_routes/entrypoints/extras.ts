// Extras are passed only by the app's own navigation calls; links never carry one. A page receives the record
// handed to it and checks it is the kind it shows; anything that is not an object is dropped here.

import type { AppRouteState } from '../../navigation/app_router';

export function recordExtra(state: AppRouteState): object | undefined {
  const { extra } = state;
  return extra != null && typeof extra === 'object' && !Array.isArray(extra) ? extra : undefined;
}
