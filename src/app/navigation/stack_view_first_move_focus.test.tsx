// The moves' code comes in after the first screen, so a stack's first push is also the first move its focus code
// hears of. These tests load it only after the stack has drawn, as the app does.

import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStackMotion, type StackItem, StackView } from './stack_view';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const page = (key: string): StackItem => ({ key, kind: 'standard' });

function Page({ name }: { name: string }) {
  return (
    <>
      <h1>{name}</h1>
      <button type="button">{`${name} card`}</button>
    </>
  );
}

const renderItem = (item: StackItem) => <Page name={item.key} />;

const framesPass = () => act(async () => vi.advanceTimersByTime(50));
const heading = (name: string) => screen.getByRole('heading', { name, hidden: true });
const button = (name: string) => screen.getByRole('button', { name, hidden: true });

describe('the focus at the first move of a stack', () => {
  it('goes to a page pushed after the opener let go of the focus, and to the page below when it goes', async () => {
    // A search suggestion or a submitted search closes the keyboard before it opens the page. A page that only
    // replaces the first one (the start-up page's) leaves a focus already on the document where it is.
    const pushed = render(<StackView items={[page('home')]} renderItem={renderItem} />);
    const replaced = render(<StackView items={[page('loading')]} renderItem={renderItem} />);
    await act(async () => {
      await loadStackMotion();
    });
    button('home card').focus();
    button('home card').blur();
    expect(document.activeElement).toBe(document.body);

    replaced.rerender(<StackView items={[page('start')]} renderItem={renderItem} />);
    await framesPass();
    expect(document.activeElement).toBe(document.body);

    pushed.rerender(<StackView items={[page('home'), page('product')]} renderItem={renderItem} />);
    await framesPass();
    expect(heading('product')).toHaveFocus();

    await act(async () => vi.advanceTimersByTime(1_000));
    pushed.rerender(<StackView items={[page('home')]} renderItem={renderItem} />);
    await framesPass();
    expect(heading('home')).toHaveFocus();
  });
});
