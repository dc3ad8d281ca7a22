// The placeholder that lists and pages show instead of content: a picture, a title, an optional message and an
// optional action. It fills the height it is given and scrolls when its content is taller.

import './empty_state.css';
import { GradientPillButton } from '../controls/gradient_pill_button';
import { type AppIcon, AppIconView } from '../icons/app_icon';
import { buildEmptyStateVisual, ERROR_ILLUSTRATION_COLOR } from './empty_state_visual';
import { LottieAnimation } from './lottie_animation';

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
          <LottieAnimation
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
