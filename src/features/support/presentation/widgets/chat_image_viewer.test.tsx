/*
 * Checks the viewer at two levels: the double tap's arithmetic as a pure function, then the
 * rendered component through its counter and its taps. The tap test runs on fake timers, because
 * closing waits until a second tap can no longer come.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatImageViewer, doubleTapTransform } from './chat_image_viewer';

afterEach(() => {
  cleanup();
  // Done here rather than at the end of the tap test, so a failed expectation there cannot leave
  // fake timers to the next test.
  vi.useRealTimers();
});

describe('the chat image viewer', () => {
  it('zooms 2.5 times around the tapped point and keeps that point in place; a second double tap goes back', () => {
    const zoomed = doubleTapTransform(false, 100, 40);
    expect(zoomed).toEqual({ scale: 2.5, x: -150, y: -60 });
    // With the origin at the top left, the tapped point maps onto itself.
    expect(100 * zoomed.scale + zoomed.x).toBe(100);
    expect(40 * zoomed.scale + zoomed.y).toBe(40);
    expect(doubleTapTransform(true, 100, 40)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it.each([
    [1, 0, null],
    [3, 1, '2/3'],
  ])('with %i pictures opened at %i shows the counter %s', (count, start, counter) => {
    const urls = Array.from({ length: count }, (_, index) => `https://cdn.example/${index}.jpg`);
    render(<ChatImageViewer urls={urls} startIndex={start} onClose={() => {}} label="Pictures" />);
    if (counter == null) expect(document.querySelector('.lk-chat-viewer__counter')).toBeNull();
    else expect(screen.getByText(counter)).toBeInTheDocument();
  });

  it('closes on a single tap and not on a double tap', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(<ChatImageViewer urls={['https://cdn.example/a.jpg']} startIndex={0} onClose={onClose} label="Pictures" />);
    const page = document.querySelector('.lk-chat-viewer__page') as HTMLElement;
    // Down and up at the same point with one pointer, so the page sees no movement and takes it
    // for a tap.
    const tap = (timeStamp: number) => {
      fireEvent.pointerDown(page, { pointerId: 1, clientX: 50, clientY: 50, timeStamp });
      fireEvent.pointerUp(page, { pointerId: 1, clientX: 50, clientY: 50, timeStamp });
    };
    tap(1000);
    tap(1100);
    // Longer than the 300 ms wait, so a close still pending after the first tap would have run by
    // now.
    act(() => vi.advanceTimersByTime(500));
    expect(onClose).not.toHaveBeenCalled();
    const zoom = document.querySelector('.lk-chat-viewer__zoom') as HTMLElement;
    expect(zoom.style.transform).toContain('scale(2.5)');
    tap(5000);
    act(() => vi.advanceTimersByTime(500));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
