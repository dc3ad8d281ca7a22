/*
 * Checks where the focus sits as pages are pushed onto and popped off a StackView. Each test
 * renders a stack beside a button outside it, puts the focus somewhere, hands over a new item list
 * and reads which element holds the focus. The stack's moves are loaded before the tests and time
 * is faked, so frames pass only when a test advances them.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, type ReactNode, Suspense, useEffect, useRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStackMotion, PageDrawnSignal, type StackItem, StackView } from './stack_view';

beforeAll(() => loadStackMotion());
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const page = (key: string): StackItem => ({ key, kind: 'standard' });

/** A page with a heading and a card, or a search page that focuses its own field as it opens. */
function Page({ name }: { name: string }) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (name === 'search') field.current?.focus();
  }, [name]);
  return (
    <>
      <h1>{name}</h1>
      <button type="button">{`${name} card`}</button>
      {name === 'search' && <input ref={field} aria-label="Search field" />}
    </>
  );
}

function stackOf(renderItem: (item: StackItem) => ReactNode = (item) => <Page name={item.key} />) {
  const view = render(
    <>
      <StackView items={[page('home')]} renderItem={renderItem} />
      <button type="button">bar</button>
    </>,
  );
  // Rerendering the same tree with the same renderItem keeps one StackView mounted, so it sees its
  // items change; a fresh render would have no earlier focus to give back.
  return (items: StackItem[]) =>
    view.rerender(
      <>
        <StackView items={items} renderItem={renderItem} />
        <button type="button">bar</button>
      </>,
    );
}

/** The page's first frame on screen: the focus moves once it is. */
const framesPass = () => act(async () => vi.advanceTimersByTime(50));

/**
 * Pages under the top one can be aria-hidden, and role queries skip those unless hidden is true.
 */
const heading = (name: string) => screen.getByRole('heading', { name, hidden: true });
const button = (name: string) => screen.getByRole('button', { name, hidden: true });

describe('the focus as pages come and go', () => {
  it('goes to the heading of a page opened from a card, and back to the card when the page goes', async () => {
    const update = stackOf();
    button('home card').focus();
    update([page('home'), page('product')]);
    await framesPass();
    expect(heading('product')).toHaveFocus();
    await act(async () => vi.advanceTimersByTime(1_000));
    // No time passes between this update and the check: the focus must be back when the rerender
    // returns, not a frame later.
    update([page('home')]);
    expect(button('home card')).toHaveFocus();
  });

  it('goes two pages deep and back again, each page getting its own control back', async () => {
    const update = stackOf();
    button('home card').focus();
    update([page('home'), page('product')]);
    await framesPass();
    button('product card').focus();
    update([page('home'), page('product'), page('reviews')]);
    await framesPass();
    expect(heading('reviews')).toHaveFocus();
    update([page('home'), page('product')]);
    expect(button('product card')).toHaveFocus();
    await act(async () => vi.advanceTimersByTime(1_000));
    update([page('home')]);
    expect(button('home card')).toHaveFocus();
  });

  it('is left where the shopper has it: the bar outside the stack, a field the new page focused', async () => {
    const update = stackOf();
    button('bar').focus();
    update([page('home'), page('product')]);
    await framesPass();
    expect(button('bar')).toHaveFocus();
    // The focus starts inside the page being covered, which would otherwise send it to the new
    // heading; the search page's own effect claims it for the field, and that choice must stand.
    button('product card').focus();
    update([page('home'), page('product'), page('search')]);
    await framesPass();
    expect(screen.getByRole('textbox', { name: 'Search field', hidden: true })).toHaveFocus();
  });

  it('waits on the page itself for a page whose code comes later, and moves to its heading once drawn', async () => {
    // Does nothing until React first renders Late, since lazy calls its loader only then and the
    // loader puts the real resolver here.
    let arrive = () => {};
    const Late = lazy(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) => {
          arrive = () => resolve({ default: () => <h1>late</h1> });
        }),
    );
    // PageDrawnSignal shares the Suspense boundary with Late, so React does not mount it until the
    // page's code has come.
    const update = stackOf((item) =>
      item.key === 'late' ? (
        <Suspense fallback={null}>
          <Late />
          <PageDrawnSignal />
        </Suspense>
      ) : (
        <Page name={item.key} />
      ),
    );
    button('home card').focus();
    update([page('home'), page('late')]);
    await framesPass();
    expect(document.activeElement).toHaveAttribute('data-page-key', 'late');
    await act(async () => arrive());
    expect(heading('late')).toHaveFocus();
  });
});
