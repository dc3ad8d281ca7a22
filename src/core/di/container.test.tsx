import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  createContainer,
  family,
  futureProvider,
  notifierProvider,
  type Provider,
  ProviderScope,
  provider,
  StateNotifier,
  stateProvider,
  useWatch,
} from './index';

function Watched({ of, show }: { of: Provider<unknown>; show: (value: unknown) => string }) {
  return <span>{show(useWatch(of))}</span>;
}

class CounterNotifier extends StateNotifier<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  increment(): void {
    this.state = { count: this.state.count + 1 };
  }
}

describe('container', () => {
  it('creates a provider on first read, once, and recreates it when a watched provider changes', () => {
    const language = stateProvider(() => 'en');
    const created = vi.fn();
    const disposed = vi.fn();
    const client = provider((ref) => {
      const lang = ref.watch(language);
      created(lang);
      ref.onDispose(() => disposed(lang));
      return { lang };
    });
    const container = createContainer();
    expect(created).not.toHaveBeenCalled();
    const first = container.read(client);
    expect(container.read(client)).toBe(first);
    container.read(language.notifier).state = 'es';
    expect(container.read(client)).toEqual({ lang: 'es' });
    expect(created.mock.calls).toEqual([['en'], ['es']]);
    expect(disposed.mock.calls).toEqual([['en']]);
  });

  it('read without watch does not make a dependency', () => {
    const source = stateProvider(() => 1);
    const snapshot = provider((ref) => ref.read(source) * 10);
    const container = createContainer();
    expect(container.read(snapshot)).toBe(10);
    container.read(source.notifier).state = 2;
    expect(container.read(snapshot)).toBe(10);
  });

  it('listen reports previous and next values; invalidate recreates and runs dispose hooks', () => {
    const counter = notifierProvider(() => new CounterNotifier());
    const container = createContainer();
    const seen: Array<[number | undefined, number]> = [];
    container.listen(counter, (previous, next) => seen.push([previous?.count, next.count]));
    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
    ]);
    const notifier = container.read(counter.notifier);
    container.invalidate(counter.notifier);
    expect(notifier.mounted).toBe(false);
    expect(container.read(counter).count).toBe(0);
  });

  it('overrides replace a provider in one container only', () => {
    const greeting = provider(() => 'hello');
    expect(createContainer({ overrides: [[greeting, () => 'hola']] }).read(greeting)).toBe('hola');
    expect(createContainer().read(greeting)).toBe('hello');
  });

  it('an overridden notifier still tells watchers and listeners about its changes', () => {
    const counter = notifierProvider(() => new CounterNotifier());
    const replacement = new CounterNotifier();
    const container = createContainer({ overrides: [[counter.notifier, () => replacement]] });
    const seen: number[] = [];
    container.listen(counter, (_previous, next) => seen.push(next.count));
    replacement.increment();
    expect(container.read(counter).count).toBe(1);
    expect(seen).toEqual([1]);
    container.dispose();
    expect(replacement.mounted).toBe(false);
  });

  it('dispose runs every hook once and a disposed ref says so', () => {
    const hook = vi.fn();
    let seenRef: { disposed: boolean } | undefined;
    const thing = provider((ref) => {
      seenRef = ref;
      ref.onDispose(hook);
      return 1;
    });
    const container = createContainer();
    container.read(thing);
    container.dispose();
    container.dispose();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(seenRef?.disposed).toBe(true);
  });

  it('futureProvider moves from loading to data and keeps the last value while reloading', async () => {
    let answer = 1;
    const remote = futureProvider(async () => answer);
    const container = createContainer();
    expect(container.read(remote)).toEqual({ status: 'loading' });
    await expect(container.read(remote.future)).resolves.toBe(1);
    await Promise.resolve();
    expect(container.read(remote)).toEqual({ status: 'data', value: 1 });
    answer = 2;
    container.invalidate(remote.future);
    expect(container.read(remote)).toEqual({ status: 'loading', value: 1 });
    await container.read(remote.future);
    await Promise.resolve();
    expect(container.read(remote)).toEqual({ status: 'data', value: 2 });
  });
});

describe('family', () => {
  it('keeps one member per key and drops it after the keep-alive delay once unwatched', async () => {
    vi.useFakeTimers();
    try {
      const disposed = vi.fn();
      const product = family(
        (ref, id: string) => {
          ref.onDispose(() => disposed(id));
          return { id };
        },
        { keepAliveMs: 1000 },
      );
      expect(product('p1')).toBe(product('p1'));
      const container = createContainer();
      const view = render(
        <ProviderScope container={container}>
          <Watched of={product('p1')} show={(value) => (value as { id: string }).id} />
        </ProviderScope>,
      );
      expect(screen.getByText('p1')).toBeInTheDocument();
      view.rerender(<ProviderScope container={container}>{null}</ProviderScope>);
      await act(async () => {
        vi.advanceTimersByTime(999);
      });
      expect(disposed).not.toHaveBeenCalled();
      expect(product.size).toBe(1);
      await act(async () => {
        vi.advanceTimersByTime(1);
      });
      expect(disposed).toHaveBeenCalledWith('p1');
      expect(product.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('useWatch', () => {
  it('re-renders a component when the notifier state changes', () => {
    const counter = notifierProvider(() => new CounterNotifier());
    const container = createContainer();
    render(
      <ProviderScope container={container}>
        <output>
          <Watched of={counter} show={(value) => String((value as { count: number }).count)} />
        </output>
      </ProviderScope>,
    );
    act(() => container.read(counter.notifier).increment());
    expect(screen.getByRole('status')).toHaveTextContent('1');
  });
});

describe('family members read without watching', () => {
  it('are dropped after a grace period, so reads from notifiers do not pile up', () => {
    vi.useFakeTimers();
    try {
      const disposed = vi.fn();
      const item = family((ref, id: string) => {
        ref.onDispose(() => disposed(id));
        return id;
      });
      const container = createContainer();
      container.read(item('a'));
      vi.advanceTimersByTime(4999);
      expect(item.size).toBe(1);
      vi.advanceTimersByTime(1);
      expect(disposed).toHaveBeenCalledWith('a');
      expect(item.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
