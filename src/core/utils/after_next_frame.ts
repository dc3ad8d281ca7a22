// "After the next frame": a frame callback runs before the paint, so the task it queues runs once the frame is on
// screen. Where there are no frame callbacks at all (a test environment) the task runs on its own.

export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}
