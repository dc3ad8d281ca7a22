import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppSearchTopBar, type AppSearchTopBarProps } from './app_search_top_bar';

function show(props: Partial<AppSearchTopBarProps> = {}) {
  const all: AppSearchTopBarProps = {
    mode: 'navigate',
    showBackButton: false,
    showImageSearch: true,
    showLuckyDraw: false,
    recordHistory: true,
    ...props,
  };
  const view = render(<AppSearchTopBar {...all} />);
  return {
    view,
    field: screen.getByRole('searchbox'),
    rerender: (next: Partial<AppSearchTopBarProps>) => view.rerender(<AppSearchTopBar {...all} {...next} />),
  };
}

describe('the search bar', () => {
  it('hands over the trimmed text after the frame, drops the focus, and ignores an empty one', () => {
    vi.useFakeTimers();
    try {
      const onSubmitted = vi.fn();
      const onFocusChanged = vi.fn();
      const { field } = show({ onSubmitted, onFocusChanged, initialText: '  ' });
      fireEvent.focus(field);
      fireEvent.keyDown(field, { key: 'Enter' });
      vi.runAllTimers();
      expect(onSubmitted).not.toHaveBeenCalled();

      fireEvent.change(field, { target: { value: '  desk lamp ' } });
      field.focus();
      fireEvent.keyDown(field, { key: 'Enter' });
      expect(onSubmitted).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(onSubmitted).toHaveBeenCalledWith('desk lamp');
      expect(onFocusChanged.mock.calls.at(-1)).toEqual([false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('in filter mode reports every edit, and "" when cleared, and submits nothing', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const { field } = show({ mode: 'filter', onChanged, onSubmitted });
    fireEvent.change(field, { target: { value: 'mug' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onChanged.mock.calls).toEqual([['mug'], ['']]);
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('shows the photo button only while the field is empty', () => {
    const onImageSearch = vi.fn();
    const { field } = show({ onImageSearch });
    fireEvent.click(screen.getByRole('button', { name: 'Search by Image' }));
    expect(onImageSearch).toHaveBeenCalledTimes(1);
    fireEvent.change(field, { target: { value: 'x' } });
    expect(screen.queryByRole('button', { name: 'Search by Image' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument();
  });

  it('takes a synced text whenever it changes', () => {
    const { field, rerender } = show({ initialText: 'lamp' });
    fireEvent.change(field, { target: { value: 'vase' } });
    act(() => rerender({ initialText: 'lamp', syncText: 'lamp' }));
    expect(field).toHaveValue('lamp');
    act(() => rerender({ initialText: 'lamp', syncText: null }));
    expect(field).toHaveValue('lamp');
  });
});
