/*
 * Checks that the cart tab shows a new count in the very task that sets it, and that React's later
 * draw agrees. A store outside React drives the bar: each step writes the cart count and the adds
 * under way, whose sum is the number shown, and the button is read straight after.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeBottomNavigationBar } from './home_bottom_navigation_bar';
import { cartBadgeAddsUnderWaySlot, cartBadgeCountSlot } from './shell_slots';

afterEach(cleanup);

function showBar() {
  const store = createStore();
  const view = render(
    <Provider store={store}>
      <HomeBottomNavigationBar currentTab="home" onDestinationSelected={() => {}} />
    </Provider>,
  );
  const cart = view.container.querySelector<HTMLElement>('[data-destination="cart"]')!;
  const label = cart.getAttribute('aria-label')!;
  // The cart badge's span stays in the page at zero, so `visible` counts the spans not marked
  // `hidden`; the icon's svg is `aria-hidden` too and must be left out.
  const shown = () => ({
    label: cart.getAttribute('aria-label'),
    badges: [...cart.querySelectorAll('.lk-bottom-bar__badge')].map((badge) => badge.textContent),
    visible: [...cart.querySelectorAll<HTMLElement>('[aria-hidden]:not(svg)')].filter((node) => !node.hidden).length,
  });
  return { store, label, shown };
}

describe('HomeBottomNavigationBar cart tab', () => {
  // Each step is set outside React, as a tap's handler sets it, and read in the same task: the tab must not wait for
  // React's next render. After React has drawn, the tab still shows the last count, with a single badge.
  it.each([
    { steps: [[3, 0]], expected: ['3'] },
    { steps: [[2, 1]], expected: ['3'] },
    {
      steps: [
        [0, 1],
        [0, 0],
      ],
      expected: ['1', null],
    },
    {
      steps: [
        [0, 1],
        [1, 0],
        [1, 1],
      ],
      expected: ['1', '1', '2'],
    },
    {
      steps: [
        [99, 0],
        [99, 1],
      ],
      expected: ['99', '99+'],
    },
  ])('shows the counts $steps (cart, under way) at once: $expected', async ({ steps, expected }) => {
    const { store, label, shown } = showBar();
    const seen: ReturnType<typeof shown>[] = [];
    for (const [count, underWay] of steps) {
      store.set(cartBadgeCountSlot, count);
      store.set(cartBadgeAddsUnderWaySlot, underWay);
      // Read only after both writes: going from 0 and 1 to 1 and 0, the sum is briefly 2.
      seen.push(shown());
    }
    const want = (text: string | null) => ({
      label: text == null ? label : `${label} ${text}`,
      badges: text == null ? [] : [text],
      visible: text == null ? 0 : 1,
    });
    expect(seen).toEqual(expected.map(want));
    // Lets React finish the transitions the steps started, so the last read sees its own draw.
    await act(async () => {});
    expect(shown()).toEqual(want(expected.at(-1) ?? null));
  });
});
