/*
 * Drives one mounted notice through its whole life on fake time, checking the visible class and
 * the dismissal callback after each advance, so that the order of frame, hold, slide and dismissal
 * is pinned.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MISSION_TOAST_HOLD_MS, MISSION_TOAST_SLIDE_MS, MissionSuccessToast } from './mission_success_toast';

describe('the mission notice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides in after its first frame, holds, slides out and then asks to be removed', () => {
    const onDismissed = vi.fn();
    render(<MissionSuccessToast title="Coins +20" subtitle="Search for a product" onDismissed={onDismissed} />);
    const toast = screen.getByRole('status');
    expect(toast.className).not.toContain('--visible');
    expect(toast.textContent).toBe('Coins +20Search for a product');
    // The hold timer is set inside this frame, so the frame must run before the hold is advanced.
    act(() => vi.advanceTimersToNextFrame());
    expect(toast.className).toContain('--visible');
    act(() => vi.advanceTimersByTime(MISSION_TOAST_HOLD_MS));
    expect(toast.className).not.toContain('--visible');
    expect(onDismissed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(MISSION_TOAST_SLIDE_MS));
    expect(onDismissed).toHaveBeenCalledOnce();
  });
});
