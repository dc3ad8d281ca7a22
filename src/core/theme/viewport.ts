import { DesignScale } from './design_scale';

export interface Viewport {
  readonly width: number;
  readonly height: number;
  /** The shopper's text size setting as a factor, before the app's clamp. */
  readonly textScale: number;
}

// A browser's default root font size; a larger one means the shopper asked for larger text.
const DEFAULT_ROOT_FONT_PX = 16;

function measure(): Viewport {
  if (typeof window === 'undefined') return { width: 402, height: 874, textScale: 1 };
  const rootFont = Number.parseFloat(window.getComputedStyle(document.documentElement).fontSize);
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    textScale: Number.isFinite(rootFont) && rootFont > 0 ? rootFont / DEFAULT_ROOT_FONT_PX : 1,
  };
}

let current: Viewport | null = null;
let currentScale: DesignScale | null = null;
const listeners = new Set<() => void>();

/** Measures again; true when the viewport differs from the one held. */
function remeasure(): boolean {
  const next = measure();
  const same =
    current != null &&
    next.width === current.width &&
    next.height === current.height &&
    next.textScale === current.textScale;
  if (same) return false;
  current = next;
  currentScale = null;
  return true;
}

function refresh(): void {
  if (remeasure()) for (const listener of [...listeners]) listener();
}

/** The current viewport; the same object until the size changes, as `useSyncExternalStore` needs. */
export function currentViewport(): Viewport {
  // Nobody follows resizes while unsubscribed, so the held value may be stale.
  if (current == null || listeners.size === 0) remeasure();
  return current as Viewport;
}

/** The design scale of the current viewport. */
export function currentDesignScale(): DesignScale {
  const viewport = currentViewport();
  currentScale ??= new DesignScale(viewport.width, viewport.height, viewport.textScale);
  return currentScale;
}

/** Calls `listener` after each change of the viewport's size or text scale. */
export function subscribeViewport(listener: () => void): () => void {
  if (listeners.size === 0 && typeof window !== 'undefined') window.addEventListener('resize', refresh);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined') window.removeEventListener('resize', refresh);
  };
}
