import { Provider as JotaiProvider, useAtomValue } from 'jotai';
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { type Container, createContainer, type Override } from './container';
import type { Provider } from './provider';

const ContainerContext = createContext<Container | null>(null);

interface ProviderScopeProps {
  children: ReactNode;
  /** A container made outside React (start-up, tests); else the scope makes its own. */
  container?: Container;
  overrides?: readonly Override[];
}

/** The provider scope of the app: every provider below it lives in one container. */
export function ProviderScope({ children, container, overrides }: ProviderScopeProps) {
  const [scope] = useState(() => container ?? createContainer({ overrides }));
  return (
    <ContainerContext.Provider value={scope}>
      <JotaiProvider store={scope.store}>{children}</JotaiProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (container == null) throw new Error('useContainer called outside ProviderScope');
  return container;
}

/** Reads a provider and re-renders whenever its value changes. */
export function useWatch<T>(provider: Provider<T>): T {
  return useAtomValue(provider.atom, { store: useContainer().store });
}

/** Calls `listener` with the previous and next value on each change while the component is mounted. */
export function useListen<T>(provider: Provider<T>, listener: (previous: T | undefined, next: T) => void): void {
  const container = useContainer();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(
    () => container.listen(provider, (previous, next) => latest.current(previous, next)),
    [container, provider],
  );
}
