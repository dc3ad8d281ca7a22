// The green notice that a mission moved on, at the top of whatever page is open. Each call is its own entry of the
// root layer and they may overlap: a notice is rare and short, so a queue would only delay the news.

import './mission_success_toast.css';
import { useEffect, useState } from 'react';
import { AppIconView, checkCircleRoundedIcon } from '@/shared/components/icons/app_icon';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';

export const MISSION_TOAST_SLIDE_MS = 240;
export const MISSION_TOAST_HOLD_MS = 1760;

export function MissionSuccessToast({
  title,
  subtitle,
  onDismissed,
}: {
  title: string;
  subtitle: string;
  onDismissed: () => void;
}) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    // After the first frame, so the entry is laid out hidden and the transition has somewhere to start from.
    const frame = requestAnimationFrame(() => {
      setVisible(true);
      timer = setTimeout(() => {
        setVisible(false);
        timer = setTimeout(onDismissed, MISSION_TOAST_SLIDE_MS);
      }, MISSION_TOAST_HOLD_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [onDismissed]);
  return (
    <div
      className={`lk-mission-toast${visible ? ' lk-mission-toast--visible' : ''}`}
      role="status"
      aria-live="polite"
      data-testid="mission-success-toast"
    >
      <AppIconView icon={checkCircleRoundedIcon} size={18} />
      <div className="lk-mission-toast__texts">
        <span>{title}</span>
        {subtitle !== '' && <span>{subtitle}</span>}
      </div>
    </div>
  );
}

/** Shows one notice and returns at once; without the root layer there is nowhere to show it. */
export function showMissionProgressToast(message: string, subtitle = '', overlay: OverlayHostKey = rootOverlayHostKey) {
  const layer = overlay.current;
  if (layer == null) return;
  void layer.show<void>((close) => <MissionSuccessToast title={message} subtitle={subtitle} onDismissed={close} />, {
    passive: true,
  });
}
