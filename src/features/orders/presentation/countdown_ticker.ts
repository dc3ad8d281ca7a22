// One clock for every payment countdown on screen: a single one-second interval while anyone listens, so thirty
// pending cards do not run thirty timers, and only the countdown texts redraw each second, not the list.

import { useEffect, useState } from 'react';

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;
let now = Date.now();

function tick(): void {
  now = Date.now();
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === undefined) {
    now = Date.now();
    timer = setInterval(tick, 1000);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

/** The time, updated each second while `running`; a stopped clock keeps the time it had. */
export function useSecondTicker(running: boolean): number {
  const [time, setTime] = useState(Date.now);
  useEffect(() => {
    if (!running) return;
    setTime(Date.now());
    return subscribe(() => setTime(now));
  }, [running]);
  return time;
}

/** How many listeners the shared clock has, for tests. */
export function countdownListenerCount(): number {
  return listeners.size;
}
