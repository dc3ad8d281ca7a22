import { createContext, type ReactNode, useSyncExternalStore } from 'react';
import { currentViewport, subscribeViewport, type Viewport } from './viewport';

/** The viewport the theme is built for; `useTheme` builds it on first read, so a tree that reads none builds none. */
export const ThemeViewportContext = createContext<Viewport | null>(null);

const serverViewport = (): Viewport => ({ width: 402, height: 874, textScale: 1 });

/** Rebuilds the theme whenever the viewport changes; `viewport` pins a size (tests, previews). */
export function ThemeProvider({ children, viewport }: { children: ReactNode; viewport?: Viewport }) {
  const live = useSyncExternalStore(subscribeViewport, currentViewport, serverViewport);
  return <ThemeViewportContext.Provider value={viewport ?? live}>{children}</ThemeViewportContext.Provider>;
}
