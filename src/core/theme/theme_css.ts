import './theme_tokens.css';
import type { DesignScale } from './design_scale';
import { currentDesignScale, subscribeViewport } from './viewport';

/** The scale factors of one screen: `calc(12px * var(--scale-w))` and so on in style sheets. */
export function scaleCssVariables(scale: DesignScale): Record<string, string> {
  return {
    '--scale-w': String(scale.scaleWidth),
    '--scale-h': String(scale.scaleHeight),
    '--scale-r': String(scale.radiusScale),
    '--scale-font': String(scale.fontScale),
  };
}

function writeVariables(root: HTMLElement, variables: Record<string, string>): void {
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
}

/**
 * Puts the theme on the page: its tokens and the base page style come as a style sheet with the first download;
 * this adds the web fonts and keeps the scale variables on the root element in step with the viewport. Call once
 * before the first render; returns a function that stops following the viewport.
 */
export function applyTheme(root: HTMLElement = document.documentElement): () => void {
  // The font faces come as a style sheet of their own after the first download: in it, they would hold the first
  // paint until they arrived. Texts drawn before then use the fallback face and swap when it lands, and a sheet that
  // never lands leaves the fallback.
  import('./fonts').catch(() => {});
  writeVariables(root, scaleCssVariables(currentDesignScale()));
  return subscribeViewport(() => writeVariables(root, scaleCssVariables(currentDesignScale())));
}
