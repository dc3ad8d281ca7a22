/*
 * Drives the container through the life of its instances: made on first read, remade when a
 * watched source changes, dropped once unwatched, ended on dispose. Providers record their
 * creations and dispose hooks in mocks or arrays, so the tests can compare how often and in what
 * order these ran. Some tests call the container directly, others go through components under a
 * ProviderScope. Those that depend on delays use fake timers and restore the real ones in a
 * finally block, so that a failed check can't leave later tests with a stopped clock.
 */
import { act, render, screen } from '@testing-library/react';
import { atom } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import {
  type AsyncValue,
  type Container,
  createContainer,
  family,
  futureFamily,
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

// Tells a provider's create function whether it runs inside a render.
const rendering = { now: false };

function RenderFlagged({ of }: { of: Provider<AsyncValue<string>> }) {
  // The flag is up only around the synchronous useWatch call, so work started from an effect or a
  // later read sees it down.
  rendering.now = true;
  const value = useWatch(of);
  rendering.now = false;
  return <span>{value.status === 'data' ? value.value : value.status}</span>;
}

class CounterNotifier extends StateNotifier<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  increment(): void {
    // State is replaced, not changed in place: the container skips a listener when the previous
    // and next values are the same object.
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
    // Nothing watches the client, so this write only ends the "en" instance. The "es" one is made
    // by the read that follows, and its own hook has not run by the end.
    container.read(language.notifier).state = 'es';
    expect(container.read(client)).toEqual({ lang: 'es' });
    expect(created.mock.calls).toEqual([['en'], ['es']]);
    expect(disposed.mock.calls).toEqual([['en']]);
  });

  it('read without watch does not make a dependency', () => {
    const source = stateProvider(() => 1);
    // Reading through the ref subscribes to nothing, so the 10 computed from 1 stays after the
    // source becomes 2.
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
    // The listener starts from the current value and isn't called for it, so the first pair is 0
    // to 1, not undefined to 0.
    container.listen(counter, (previous, next) => seen.push([previous?.count, next.count]));
    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
    ]);
    const notifier = container.read(counter.notifier);
    // Invalidation goes to the notifier, which holds the state: the old one is unmounted, and its
    // successor starts again from the constructor's 0, not from the 2 reached above.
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
    // The override is keyed by the notifier provider, not by the counter itself. The container
    // runs the same adopt step on an overriding value as on a created one, which is how changes to
    // this outside object reach listeners.
    const container = createContainer({ overrides: [[counter.notifier, () => replacement]] });
    const seen: number[] = [];
    container.listen(counter, (_previous, next) => seen.push(next.count));
    replacement.increment();
    expect(container.read(counter).count).toBe(1);
    expect(seen).toEqual([1]);
    // The container ends the replacement too, although the test made it: an overriding value is
    // owned like any other instance.
    container.dispose();
    expect(replacement.mounted).toBe(false);
  });

  it('dispose runs every hook once and a disposed ref says so', () => {
    const hook = vi.fn();
    let seenRef: { disposed: boolean } | undefined;
    const thing = provider((ref) => {
      // The ref is kept past creation because its disposed property is a getter over the live
      // entry, so it reports the state at the time it is asked.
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
    // The provider reads this variable on each run, so changing it before the invalidation makes
    // the second run resolve to 2.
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
      const made = vi.fn();
      const product = family(
        (ref, id: string) => {
          made(id);
          ref.onDispose(() => disposed(id));
          return { id };
        },
        { keepAliveMs: 1000 },
      );
      const container = createContainer();
      const view = render(
        <ProviderScope container={container}>
          <Watched of={product('p1')} show={(value) => (value as { id: string }).id} />
        </ProviderScope>,
      );
      expect(screen.getByText('p1')).toBeInTheDocument();
      // Asked for again by key, the member is the one on screen.
      expect(container.read(product('p1'))).toEqual({ id: 'p1' });
      // The read by key reached the instance the component had made, so the create function did
      // not run again.
      expect(made).toHaveBeenCalledTimes(1);
      // Taking the child away releases its watch and starts the 1000 ms delay. Advancing by 999
      // and then 1 pins the drop to the exact end of that delay.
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

describe('kept family members with a bound', () => {
  it('keep only the latest unwatched ones, drop the one unwatched longest first, and never a watched one', () => {
    const disposed: string[] = [];
    const product = family(
      (ref, id: string) => {
        ref.onDispose(() => disposed.push(id));
        return { id };
      },
      { keepAlive: true, keepAliveLimit: 2 },
    );
    const container = createContainer();
    const stopA = container.listen(product('a'), () => {});
    const stopB = container.listen(product('b'), () => {});
    const stopC = container.listen(product('c'), () => {});
    // Watched members are not counted against the bound, however many there are.
    const watching = container.listen(product('d'), () => {});
    expect(disposed).toEqual([]);
    // Letting a and b go leaves the unwatched order a, b, which just fills the limit of 2, so
    // nothing is dropped yet.
    stopA();
    stopB();
    expect(disposed).toEqual([]);
    // Seen again, a kept member is the same instance and counts as the latest seen once let go.
    const a = container.read(product('a'));
    // This release was already used, so calling it again changes nothing. The listen and immediate
    // release on the next line move a to the end, giving b, a.
    stopA();
    container.listen(product('a'), () => {})();
    expect(container.read(product('a'))).toBe(a);
    // The order becomes b, a, c, one over the limit, so b goes as the one unwatched longest.
    stopC();
    expect(disposed).toEqual(['b']);
    // Made by a read that nothing watches, a member is unwatched from the start.
    container.read(product('e'));
    expect(disposed).toEqual(['b', 'a']);
    // Left are c and e, which are unwatched, and d, which is watched and so outside the limit.
    expect(product.size).toBe(3);
    expect(container.read(product('d'))).toEqual({ id: 'd' });
    // Once released, d joins behind c and e, and the list of three sheds c.
    watching();
    expect(disposed).toEqual(['b', 'a', 'c']);
    // A dropped member is made afresh when asked for again.
    expect(container.read(product('b'))).not.toBe(a);
    // Making b again put it behind e and d, which dropped e in turn and left d and b.
    expect(product.size).toBe(2);
  });
});

describe('family members made again', () => {
  it('stay the members of their key when a watched source changes, so a lookup finds the one being watched', () => {
    const made = vi.fn();
    const language = stateProvider(() => 'en');
    const titled = family((ref, id: string) => {
      made(id);
      return `${id}:${ref.watch(language)}`;
    });
    const container = createContainer();
    container.listen(titled('p1'), () => {});
    // The member is watched, so it is remade during this write. That accounts for the second
    // creation; the lookups and the read below add none.
    container.read(language.notifier).state = 'es';
    expect(titled('p1')).toBe(titled('p1'));
    expect(container.read(titled('p1'))).toBe('p1:es');
    expect(made).toHaveBeenCalledTimes(2);
    expect(titled.size).toBe(1);
  });

  // A page drawn in the task before the page it replaces lets the same key go (a category opened again, the test
  // after another in one file) holds the member it drew with; its next drawing must find that member, not a new one.
  it.each([
    ['in one container', (first: Container) => first],
    ['in another container', () => createContainer()],
  ])('a member looked up just before its key is let go stays its key member once watched %s', (_where, next) => {
    vi.useFakeTimers();
    try {
      const made = vi.fn();
      const list = futureFamily(async (_ref, id: string) => {
        made(id);
        return [id];
      });
      const first = createContainer();
      // The trailing call releases the watch straight away, which queues the drop on a timer that
      // has not run when the key is looked up next.
      first.watch(list('leaf'))();
      const drawn = list('leaf');
      const container = next(first);
      // The queued drop runs now and ends the first instance, while the drawn variable still holds
      // the provider that was looked up before it.
      vi.advanceTimersByTime(0);
      const stop = container.watch(drawn);
      expect(list('leaf')).toBe(drawn);
      container.watch(list('leaf'))();
      // One creation came before the drop and one when the drawn member was watched. The extra
      // watch by key finds that second instance; a separate member for the key would have made a
      // third.
      expect(made).toHaveBeenCalledTimes(2);
      stop();
      vi.advanceTimersByTime(0);
      expect(list.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * Adds a line on every render, so a test can check the very first drawing and not just the one
 * React settles on.
 */
function DrawnPair({
  first,
  second,
  drawn,
}: {
  first: Provider<AsyncValue<string>>;
  second: Provider<AsyncValue<string>>;
  drawn: string[];
}) {
  const one = useWatch(first);
  const two = useWatch(second);
  drawn.push(`${one.status}:${String(one.value)} ${two.status}`);
  return null;
}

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
    // An output element has the implicit ARIA role "status", which is what this query finds.
    expect(screen.getByRole('status')).toHaveTextContent('1');
  });

  it('draws a result that came before the component was first drawn in that first drawing, a failure too', async () => {
    const answered = futureProvider(async () => 'ready');
    const failed = futureProvider<string>(async () => {
      throw new Error('down');
    });
    const container = createContainer();
    await container.read(answered.future);
    // The rejection is swallowed here because only its effect on the provider's state matters;
    // both results are settled before anything is rendered.
    await container.read(failed.future).catch(() => {});
    const drawn: string[] = [];
    render(
      <ProviderScope container={container}>
        <DrawnPair first={answered} second={failed} drawn={drawn} />
      </ProviderScope>,
    );
    // Lets effects and any renders they cause finish, so the set below also shows that no later
    // drawing differed from the first.
    await act(async () => {});
    expect(drawn[0]).toBe('data:ready error');
    expect(new Set(drawn)).toEqual(new Set(['data:ready error']));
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
      // A read without a watcher schedules the drop after the keep-alive delay plus
      // UNWATCHED_GRACE_MS. This family sets no delay of its own, and the whole wait is the 5000
      // ms of grace.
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

describe('containers are apart', () => {
  it.each([
    ['a plain provider', (create: () => object) => provider(() => create())],
    ['a family member', (create: () => object) => family((_ref, _id: string) => create())('x')],
  ])('%s is made once per container and never shared between two', (_name, make) => {
    // Each call returns a new object, so an identity check is enough to tell a shared instance
    // from a separate one.
    const create = vi.fn(() => ({}));
    const thing = make(create);
    const first = createContainer();
    const second = createContainer();
    const made = first.read(thing);
    expect(first.read(thing)).toBe(made);
    expect(second.read(thing)).not.toBe(made);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('keeps family members of one container alive while another drops its own', () => {
    vi.useFakeTimers();
    try {
      const disposed: string[] = [];
      const member = family(
        (ref, id: string) => {
          ref.onDispose(() => disposed.push(id));
          return id;
        },
        { keepAliveMs: 100 },
      );
      const watched = createContainer();
      const unwatched = createContainer();
      const stop = watched.listen(member('a'), () => {});
      unwatched.read(member('a'));
      // The member that was only read waits 100 ms of keep-alive plus 5000 ms of grace. The
      // watched one has no timer at all, so this advance ends just the first.
      vi.advanceTimersByTime(100 + 5000);
      expect(disposed).toEqual(['a']);
      expect(watched.hasInstance(member('a'))).toBe(true);
      expect(unwatched.hasInstance(member('a'))).toBe(false);
      stop();
      // After a real watch is released there is no grace period, so the 100 ms of keep-alive are
      // enough. The family forgets the key only when the last container holding it lets go.
      vi.advanceTimersByTime(100);
      expect(disposed).toEqual(['a', 'a']);
      expect(member.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('dispose order', () => {
  it('ends dependents before what they depend on, and a scope that made its container disposes it on unmount', async () => {
    const ended: string[] = [];
    const base = provider((ref) => {
      ref.onDispose(() => ended.push('base'));
      return 1;
    }, 'base');
    const middle = provider((ref) => {
      // The hook is registered before the dependency is read, yet the order holds: instances are
      // numbered when they finish being made, so base gets 1, middle 2 and top 3, and disposal
      // goes from the highest number down.
      ref.onDispose(() => ended.push('middle'));
      return ref.watch(base) + 1;
    }, 'middle');
    const top = provider((ref) => {
      ref.onDispose(() => ended.push('top'));
      return ref.watch(middle) + 1;
    }, 'top');
    const view = render(
      <ProviderScope>
        <Watched of={top} show={String} />
      </ProviderScope>,
    );
    expect(screen.getByText('3')).toBeInTheDocument();
    view.unmount();
    // Waiting one microtask leaves room for a scope that disposes its container just after the
    // unmount instead of during it.
    await Promise.resolve();
    expect(ended).toEqual(['top', 'middle', 'base']);
  });

  it('a scope handed a container leaves it alone', async () => {
    const hook = vi.fn();
    const thing = provider((ref) => {
      ref.onDispose(hook);
      return 'x';
    });
    const container = createContainer();
    container.read(thing);
    render(<ProviderScope container={container}>{null}</ProviderScope>).unmount();
    // The same short wait as above, so that a deferred disposal would show up here rather than be
    // missed.
    await Promise.resolve();
    expect(hook).not.toHaveBeenCalled();
    expect(container.disposed).toBe(false);
  });
});

describe('rendering never starts work', () => {
  it('a component watching a pending result shows it loading; the request goes out only when read outside render', async () => {
    const requests: boolean[] = [];
    const remote = futureProvider(async () => {
      // Storing the flag makes the array answer two questions: its length is the number of
      // requests, and each value tells whether that request began inside a render.
      requests.push(rendering.now);
      return 'done';
    });
    const container = createContainer();
    // Rendered to a string: no effect runs, so only the render itself could have started the request.
    const { renderToString } = await import('react-dom/server');
    expect(
      renderToString(<ProviderScope container={container}>{<RenderFlagged of={remote} />}</ProviderScope>),
    ).toContain('loading');
    expect(requests).toEqual([]);
    render(
      <ProviderScope container={container}>
        <RenderFlagged of={remote} />
      </ProviderScope>,
    );
    await screen.findByText('done');
    // A single false means that one request went out, after mounting, and not from a render.
    expect(requests).toEqual([false]);
  });

  it('a watched source that changes replaces its dependents outside render and keeps one instance each', () => {
    const made: string[] = [];
    const language = stateProvider(() => 'en');
    const client = provider((ref) => {
      const lang = ref.watch(language);
      made.push(lang);
      return { lang };
    });
    const container = createContainer();
    // Made before rendering, so the component finds an instance and the "en" entry does not come
    // from its render.
    container.read(client);
    render(
      <ProviderScope container={container}>
        <Watched of={client} show={(value) => (value as { lang: string }).lang} />
      </ProviderScope>,
    );
    // The component is watching the client, so the container makes the replacement within this
    // write instead of leaving it to the next render. Each language is therefore recorded once.
    act(() => {
      container.read(language.notifier).state = 'es';
    });
    expect(screen.getByText('es')).toBeInTheDocument();
    expect(made).toEqual(['en', 'es']);
  });
});

describe('slots', () => {
  it('plain atoms are read, written and watched through the container', () => {
    const count = atom(1);
    // A plain atom has no instance to make or count as watched, but the ref still subscribes to it
    // in the store, so writing 5 remakes this provider and its value goes from 2 to 10.
    const doubled = provider((ref) => ref.watch(count) * 2);
    const container = createContainer();
    const seen: number[] = [];
    container.listen(doubled, (_previous, next) => seen.push(next));
    container.set(count, 5);
    expect(container.read(doubled)).toBe(10);
    expect(seen).toEqual([10]);
  });
});

describe('a failing listener', () => {
  it('does not fail the state change that told it, and the other listeners still hear it', () => {
    const counter = notifierProvider(() => new CounterNotifier());
    const container = createContainer();
    const heard: number[] = [];
    // The failing listener is registered first, so the other one hears the change only if the
    // error is caught for each listener separately.
    container.listen(counter, () => {
      throw new Error('listener broke');
    });
    container.listen(counter, (_previous, next) => heard.push(next.count));
    expect(() => container.read(counter.notifier).increment()).not.toThrow();
    expect(heard).toEqual([1]);
    expect(container.read(counter).count).toBe(1);
  });
});
