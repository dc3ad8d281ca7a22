import { useAtomValue } from 'jotai';
import { Provider as JotaiProvider } from 'jotai/react';
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { whenIdle } from '@/core/utils/when_idle';
import { type Container, createContainer, type Override } from './container';
import { atomOf, loadAhead, type Provider, type Source, UNSET } from './provider';

const ContainerContext = createContext<Container | null>(null);

interface ProviderScopeProps {
  children: ReactNode;
  /** A container made outside React (start-up, tests); else the scope makes its own and disposes it. */
  container?: Container;
  overrides?: readonly Override[];
}

/** The provider scope of the app: every provider below it lives in one container. */
export function ProviderScope({ children, container, overrides }: ProviderScopeProps) {
  const [scope] = useState(() => ({
    container: container ?? createContainer({ overrides }),
    owned: container == null,
  }));
  const mounts = useRef(0);
  useEffect(() => {
    if (!scope.owned) return;
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // A development remount runs its cleanup and setup back to back: only a scope still unmounted a task
      // later is really gone.
      queueMicrotask(() => {
        if (mounts.current === 0) scope.container.dispose();
      });
    };
  }, [scope]);
  return (
    <ContainerContext.Provider value={scope.container}>
      <JotaiProvider store={scope.container.store}>{children}</JotaiProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (container == null) throw new Error('useContainer called outside ProviderScope');
  return container;
}

/**
 * Reads a provider (or a plain atom) and re-renders whenever its value changes. A pending result is never started
 * while rendering: a future's value reads as loading until the component's effect watches it, which starts it; one
 * started and answered before reads as its answer.
 * An instance the render needs at once (a notifier's state) is made through the container, which makes it once and
 * never ends one during a render.
 */
export function useWatch<T>(source: Source<T>): T {
  const container = useContainer();
  const value = useAtomValue(atomOf(source), { store: container.store });
  useEffect(() => container.watch(source), [container, source]);
  if (value === UNSET) return container.read(source);
  return value;
}

/** Calls `listener` with the previous and next value on each change while the component is mounted. */
export function useListen<T>(source: Source<T>, listener: (previous: T | undefined, next: T) => void): void {
  const container = useContainer();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => container.listen(source, (previous, next) => latest.current(previous, next)), [container, source]);
}

/**
 * Fetches the code of the deferred services a page's actions call first (a submit, an upload) once the page is up
 * and the browser idle, so the action does not depend on a download made at the moment of the tap.
 */
export function useLoadAhead(...services: readonly Provider<object>[]): void {
  const container = useContainer();
  const asked = useRef(services);
  useEffect(
    () =>
      whenIdle(() => {
        for (const service of asked.current) loadAhead(container.read(service));
      }),
    [container],
  );
}
