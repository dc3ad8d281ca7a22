import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import productsEmpty from '@/assets/animations/products_empty.json';
import { loadLottiePlayer } from './lottie_player';

const DISPLAY_FRAME_MS = 1000 / 60;

describe('loadLottiePlayer', () => {
  beforeEach(() => {
    // The player's module polls the document's readiness on an interval from its first import; on the fake clock
    // that poll cannot fire after this file's document is gone, which it did when the test ended within its period.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date', 'setInterval', 'clearInterval'],
    });
    // The player paints a one-pixel canvas as it loads, its stand-in for a picture that fails; jsdom has no canvas.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect() {} } as never);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it("draws an animation at its file's frame rate, not at every display frame", async () => {
    const container = document.body.appendChild(document.createElement('div'));
    const animation = (await loadLottiePlayer()).loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: productsEmpty,
    });
    let drawings = 0;
    const observer = new MutationObserver(() => {
      drawings += 1;
    });
    observer.observe(container, { subtree: true, attributes: true });
    // Two seconds of display frames, the loop's end crossed on the way (the file runs 2 s at 30 fps).
    for (let frame = 0; frame < 120; frame += 1) {
      vi.advanceTimersByTime(DISPLAY_FRAME_MS);
      await Promise.resolve();
    }
    observer.disconnect();
    animation.destroy();
    expect(productsEmpty.fr).toBe(30);
    expect(drawings).toBeGreaterThanOrEqual(55);
    expect(drawings).toBeLessThanOrEqual(62);
  });
});
