// The page's floating snack bar: one message at a time, green for a success and red for a failure, gone after a
// few seconds or when the page goes.

import './membership_snack_bar.css';
import { useCallback, useEffect, useRef, useState } from 'react';

export const SNACK_BAR_DURATION_MS = 4000;

export type SnackTone = 'success' | 'error';

interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: SnackTone;
}

export function useMembershipSnackBar() {
  const [message, setMessage] = useState<SnackMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const serial = useRef(0);

  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback((text: string, tone: SnackTone) => {
    if (timer.current != null) clearTimeout(timer.current);
    serial.current += 1;
    setMessage({ id: serial.current, text, tone });
    timer.current = setTimeout(() => {
      timer.current = null;
      setMessage(null);
    }, SNACK_BAR_DURATION_MS);
  }, []);

  const view =
    message == null ? null : (
      <div
        key={message.id}
        className="lk-membership-snack"
        data-tone={message.tone}
        role={message.tone === 'error' ? 'alert' : 'status'}
      >
        {message.text}
      </div>
    );
  return { show, view };
}
