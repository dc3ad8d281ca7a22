/*
 * Counts how often a component reading a slot through `useSlotValue` is rendered, not just what it
 * ends up showing. `Reader` records the value at every render, and `mount` hands that record back
 * with the store, so a test can write to the slot and compare the whole sequence.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { slotAtom } from './slot_atom';
import { useSlotValue } from './use_slot_value';

const slot = slotAtom('first', 'test slot');

function Reader({ drawings }: { drawings: string[] }) {
  const value = useSlotValue(slot);
  drawings.push(value);
  return <p>{value}</p>;
}

// Writes from an effect that runs before the reader's own: a change between the reader's render and its watch.
function Filler({ store, value }: { store: ReturnType<typeof createStore>; value?: string }) {
  useEffect(() => {
    if (value != null) store.set(slot, value);
  }, [store, value]);
  return null;
}

/**
 * The slot atom is shared by the tests, but its value lives in the store, so a new store for each
 * mount starts again from "first".
 */
function mount(fillBeforeSubscribing?: string) {
  const store = createStore();
  const drawings: string[] = [];
  // `Filler` has to stay ahead of `Reader`: React runs the effects of siblings in order, which
  // puts its write before the reader's subscription.
  render(
    <Provider store={store}>
      <Filler store={store} value={fillBeforeSubscribing} />
      <Reader drawings={drawings} />
    </Provider>,
  );
  return { store, drawings };
}

describe('useSlotValue', () => {
  it('draws a reader once as it mounts', () => {
    expect(mount().drawings).toEqual(['first']);
  });

  it('draws again for a new value, one written before it subscribed too, and not for the same value', () => {
    const { store, drawings } = mount('filled');
    expect(screen.getByText('filled')).toBeInTheDocument();
    act(() => store.set(slot, 'filled'));
    act(() => store.set(slot, 'later'));
    expect(screen.getByText('later')).toBeInTheDocument();
    // "first" comes from the initial render and "filled" from the check made on subscribing;
    // writing "filled" again adds nothing, and "later" adds one entry.
    expect(drawings).toEqual(['first', 'filled', 'later']);
  });
});
