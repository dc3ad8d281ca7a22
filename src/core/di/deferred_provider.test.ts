import { describe, expect, it, vi } from 'vitest';
import { createContainer, deferredProvider, loadAhead, provider } from './index';

class Ledger {
  readonly entries: string[] = [];
  constructor(private readonly prefix: string) {}
  async add(entry: string): Promise<number> {
    this.entries.push(`${this.prefix}${entry}`);
    return this.entries.length;
  }
  async total(): Promise<number> {
    return this.entries.length;
  }
  async heading(): Promise<string> {
    return `${this.prefix}ledger`;
  }
}

type LedgerSurface = Pick<Ledger, 'add' | 'total' | 'heading'>;

/** A module load the test releases by hand, as a slow network would. */
function heldLoad() {
  const made: Ledger[] = [];
  // Both start as no-ops and are set anew by each load, so they settle the latest one and do
  // nothing before the first.
  let release: () => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const load = vi.fn(
    (prefix: string) =>
      new Promise<LedgerSurface>((resolve, reject) => {
        release = () => {
          const ledger = new Ledger(prefix);
          made.push(ledger);
          resolve(ledger);
        };
        fail = reject;
      }),
  );
  // The arrows read the variables at call time; returning them directly would hand out the initial
  // no-ops.
  return { load, made, release: () => release(), fail: (error: unknown) => fail(error) };
}

const prefixProvider = provider(() => 'p:', 'prefixProvider');

function ledgerProvider(load: (prefix: string) => Promise<LedgerSurface>, early?: Partial<LedgerSurface>) {
  return deferredProvider(
    (ref) => {
      const prefix = ref.read(prefixProvider);
      return { load: () => load(prefix), early };
    },
    { add: true, total: true, heading: true },
    'ledgerProvider',
  );
}

describe('deferredProvider', () => {
  it('loads nothing until a method is called, then answers calls made before the load in their order', async () => {
    const held = heldLoad();
    const ledger = ledgerProvider(held.load);
    const container = createContainer();
    const standIn = container.read(ledger);
    expect(held.load).not.toHaveBeenCalled();

    const first = standIn.add('a');
    const second = standIn.add('b');
    const count = standIn.total();
    expect(held.load).toHaveBeenCalledTimes(1);
    held.release();

    // The ledger answers with its length: adding a gives 1, adding b gives 2, and the total then
    // sees 2. Any other order would change these numbers.
    await expect(Promise.all([first, second, count])).resolves.toEqual([1, 2, 2]);
    // One real instance, made with the dependency read when the stand-in was made, and kept for later calls.
    expect(held.made).toHaveLength(1);
    expect(held.made[0].entries).toEqual(['p:a', 'p:b']);
    await expect(standIn.add('c')).resolves.toBe(3);
    expect(held.load).toHaveBeenCalledTimes(1);
  });

  it('answers early methods without loading the rest', async () => {
    const held = heldLoad();
    // The real ledger would answer "p:ledger", so the different text shows which side replied.
    const ledger = ledgerProvider(held.load, { heading: async () => 'early heading' });
    const standIn = createContainer().read(ledger);
    await expect(standIn.heading()).resolves.toBe('early heading');
    expect(held.load).not.toHaveBeenCalled();
  });

  it('fails the calls waiting on a failed load, and loads again at the next call', async () => {
    const held = heldLoad();
    const standIn = createContainer().read(ledgerProvider(held.load));
    const failed = standIn.add('lost');
    held.fail(new Error('chunk failed'));
    await expect(failed).rejects.toThrow('chunk failed');

    const retried = standIn.add('kept');
    expect(held.load).toHaveBeenCalledTimes(2);
    // The second load has replaced the held callbacks, so this settles the retry. The failed load
    // built no ledger, hence the retry's sits at index 0 and counts from 1.
    held.release();
    await expect(retried).resolves.toBe(1);
    expect(held.made[0].entries).toEqual(['p:kept']);
  });

  it('fetches its code ahead of the first call once, which then goes to the instance made ahead', async () => {
    const held = heldLoad();
    const standIn = createContainer().read(ledgerProvider(held.load));
    loadAhead(standIn);
    loadAhead(standIn);
    expect(held.load).toHaveBeenCalledTimes(1);
    held.release();
    await expect(standIn.add('a')).resolves.toBe(1);
    expect(held.load).toHaveBeenCalledTimes(1);
    expect(held.made).toHaveLength(1);
  });

  it('leaves a code fetch that failed ahead to be asked for again at the first call', async () => {
    const held = heldLoad();
    const standIn = createContainer().read(ledgerProvider(held.load));
    loadAhead(standIn);
    held.fail(new Error('chunk failed'));
    // Gives the rejection a microtask turn to reach its handlers, so that the call below starts a
    // second load instead of joining the failed one.
    await Promise.resolve();
    const call = standIn.add('a');
    expect(held.load).toHaveBeenCalledTimes(2);
    held.release();
    await expect(call).resolves.toBe(1);
  });

  it('is replaced whole by an override, which is never loaded', async () => {
    const held = heldLoad();
    const ledger = ledgerProvider(held.load);
    const fake = new Ledger('fake:');
    const container = createContainer({ overrides: [[ledger, () => fake]] });
    expect(container.read(ledger)).toBe(fake);
    loadAhead(container.read(ledger));
    await expect(container.read(ledger).add('x')).resolves.toBe(1);
    expect(held.load).not.toHaveBeenCalled();
  });
});
