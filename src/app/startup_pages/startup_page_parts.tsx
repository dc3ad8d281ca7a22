// What the loading page and the splash view share: the brand ground of the static view and the log of a failure.

import type { CSSProperties } from 'react';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';

/** The class of the static view's gradient (index.html). */
export const BRAND_GROUND = 'lk-boot';

export const fill: CSSProperties = { position: 'fixed', inset: 0, width: '100%', height: '100%' };

/** The brand ground, drawn where a splash picture is not (yet) on screen. */
export const Ground = () => <div className={BRAND_GROUND} style={fill} />;

export const logFailure = (what: string) => (error: unknown) =>
  appLog(`[StartupLoadingPage] ${what}${describeFailure(error)}`);
