import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImagePopupView } from './image_popup_view';

function renderPopup() {
  const calls: string[] = [];
  const props = {
    imageUrl: 'https://cdn.example/popup.png',
    onShown: vi.fn(() => calls.push('shown')),
    onImageTap: vi.fn(() => calls.push('tap')),
    onClose: vi.fn(() => calls.push('close')),
    onImageError: vi.fn(() => calls.push('error')),
  };
  const view = render(<ImagePopupView {...props} />);
  return { calls, props, rerender: () => view.rerender(<ImagePopupView {...props} />) };
}

describe('ImagePopupView', () => {
  it('tells the caller after every frame it was drawn in', () => {
    const { props, rerender } = renderPopup();
    rerender();
    rerender();
    expect(props.onShown).toHaveBeenCalledTimes(3);
  });

  it('answers a tap on the image and on the close button, and none on the backdrop', () => {
    const { calls } = renderPopup();
    fireEvent.click(screen.getByTestId('image-popup'));
    fireEvent.click(screen.getByRole('button', { name: 'Open offer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(calls.filter((call) => call !== 'shown')).toEqual(['tap', 'close']);
  });

  it('puts an empty box in place of a picture that fails, and reports it once after that frame', () => {
    const { calls, rerender } = renderPopup();
    fireEvent.error(screen.getByRole('button', { name: 'Open offer' }).querySelector('img') as HTMLImageElement);
    rerender();
    expect(screen.queryByRole('button', { name: 'Open offer' })).toBeNull();
    expect(calls).toEqual(['shown', 'shown', 'error', 'shown']);
  });
});
