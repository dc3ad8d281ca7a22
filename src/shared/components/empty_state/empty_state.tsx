// The placeholder that lists and pages show instead of content: a picture, a title, an optional message and an
// optional action. It fills the height it is given and scrolls when its content is taller.

import './empty_state.css';
import { type ComponentProps, useEffect, useState } from 'react';
import { appLog } from '@/core/utils/app_log';
import { GradientPillButton } from '../controls/gradient_pill_button';
import { type AppIcon, AppIconView } from '../icons/app_icon';
import { buildEmptyStateVisual, ERROR_ILLUSTRATION_COLOR } from './empty_state_visual';

type Animations = typeof import('./lottie_animation');
let animations: Animations | null = null;
// Held in a function: a handler chained onto a built import runs inside its style sheets' wait and misses a
// refused one.
const importAnimations = () => import('./lottie_animation');

/**
 * The animation's own code comes with its data, when first shown: the pages that may show an empty state (the home,
 * among them) do not fetch it before their content. Its square is held meanwhile, and stays empty if the code cannot
 * be had, as it does when the data cannot; a later empty state asks again.
 */
function LateLottieAnimation(props: ComponentProps<Animations['LottieAnimation']>) {
  const [loaded, setLoaded] = useState(animations);
  useEffect(() => {
    if (loaded != null) return;
    let live = true;
    importAnimations().then(
      (module) => {
        animations = module;
        if (live) setLoaded(module);
      },
      (error: unknown) => appLog(`[EmptyState] animation ${props.name} failed: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [loaded, props.name]);
  if (loaded != null) return <loaded.LottieAnimation {...props} />;
  const side = `calc(${props.size}px * var(--scale-r))`;
  return <div className="lk-lottie" aria-hidden="true" style={{ width: side, height: side }} />;
}

export interface EmptyStateProps {
  /** The picture when no animation applies; the error-outline icon marks an error state. */
  readonly icon: AppIcon;
  readonly title: string;
  readonly message?: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** A vector animation of "assets/animations/" to show instead of the icon. */
  readonly animationName?: string;
}

export function EmptyState({ icon, title, message, actionLabel, onAction, animationName }: EmptyStateProps) {
  const visual = buildEmptyStateVisual(animationName, icon);
  return (
    <div className="lk-empty-state">
      <div className="lk-empty-state__content">
        {visual.kind === 'icon' ? (
          <AppIconView icon={visual.icon} size="calc(80px * var(--scale-r))" className="lk-empty-state__icon" />
        ) : (
          <LateLottieAnimation
            name={visual.name}
            size={visual.size}
            recolor={visual.recolor}
            recolorArgb={ERROR_ILLUSTRATION_COLOR}
          />
        )}
        <h2 className="lk-empty-state__title">{title}</h2>
        {message != null && <p className="lk-empty-state__message">{message}</p>}
        {actionLabel != null && onAction != null && (
          <GradientPillButton className="lk-empty-state__action" label={actionLabel} onPressed={onAction} />
        )}
      </div>
    </div>
  );
}
