// "After the next frame": a frame callback runs before that frame is painted, so the callback of the frame after it
// is the first moment the earlier frame is on screen. Where there are no frame callbacks at all (a test environment
// without them) a task stands in.

export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(callback, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => callback()));
}
