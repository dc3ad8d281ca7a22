// @vitest-environment jsdom
// One scroll event of a 2,000-item feed under the app's browse observer, with the missions' activity stamp in its
// slot; beside it, a bare scroll listener on the same feed. The observer must stay within 0.05 ms an event and set
// no React state per event (its children are counted to render once).
import { createStore, Provider } from 'jotai';
import { act, createElement, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { bench, describe } from 'vitest';
import { BrowseScrollObserver } from '@/shared/components/browse_scroll_observer';
import { browseActivitySlot } from '@/shared/components/shell/shell_slots';
import { BrowseScrollActivity } from '@/shared/utils/browse_scroll_activity';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ITEMS = 2000;
let renders = 0;

function Feed() {
  const count = useRef(0);
  count.current += 1;
  renders = count.current;
  return createElement(
    'div',
    { 'data-testid': 'feed', style: { overflowY: 'auto', height: '800px' } },
    Array.from({ length: ITEMS }, (_, i) => createElement('div', { key: i }, `item ${i}`)),
  );
}

function mount(withObserver: boolean): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  const store = createStore();
  store.set(browseActivitySlot, () => BrowseScrollActivity.instance.mark());
  const feed = createElement(Feed);
  act(() =>
    createRoot(host).render(
      createElement(Provider, { store }, withObserver ? createElement(BrowseScrollObserver, null, feed) : feed),
    ),
  );
  const element = host.querySelector<HTMLElement>('[data-testid="feed"]');
  if (element == null) throw new Error('no feed');
  return element;
}

const observed = mount(true);
const bare = mount(false);
bare.addEventListener('scroll', () => BrowseScrollActivity.instance.mark(), { passive: true });
let top = 0;

function scrollOnce(element: HTMLElement) {
  top = (top + 37) % 50_000;
  element.scrollTop = top;
  element.dispatchEvent(new Event('scroll'));
}

describe('a scroll event of a 2,000-item feed', () => {
  bench('under the browse observer', () => scrollOnce(observed), {
    teardown: () => {
      if (renders !== 1) throw new Error(`the feed rendered ${renders} times`);
    },
  });
  bench('reference: a bare scroll listener', () => scrollOnce(bare));
});
