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

// Held in a function: a handler chained onto a built import runs inside its style sheets' wait and misses a
// refused one.
const importFonts = () => import('./fonts');

/**
 * The faces the home draws as it first shows, beyond the start-up views' Inter 700. A face downloads only when a text
 * first needs it: left to that, these would come with the home's drawing, which would lay its texts out in the
 * fallback and again as each one lands, and on a slow line they would share it with the home's pictures.
 */
export const FIRST_SCREEN_FACES = [
  '400 1em Inter',
  '500 1em Inter',
  '600 1em Inter',
  '400 1em Alexandria',
  '700 1em Alexandria',
];

/**
 * Puts the theme on the page: its tokens and the base page style come as a style sheet with the first download;
 * this adds the web fonts and keeps the scale variables on the root element in step with the viewport. Call once
 * before the first render; returns a function that stops following the viewport.
 */
export function applyTheme(root: HTMLElement = document.documentElement): () => void {
  // The font faces come as a style sheet of their own after the first download: in it, they would hold the first
  // paint until they arrived. Texts drawn before then use the fallback face and swap when it lands, and a sheet that
  // never lands leaves the fallback. Once it is in, the home's faces are fetched while the start-up views show,
  // well before the home draws.
  importFonts().then(
    () => {
      for (const face of FIRST_SCREEN_FACES) document.fonts?.load(face).catch(() => {});
    },
    () => {},
  );
  writeVariables(root, scaleCssVariables(currentDesignScale()));
  return subscribeViewport(() => writeVariables(root, scaleCssVariables(currentDesignScale())));
}
