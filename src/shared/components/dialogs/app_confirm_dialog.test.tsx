import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type OverlayHostKey, RootOverlayHost } from '../overlay/root_overlay_host';
import { showAppConfirmDialog } from './app_confirm_dialog';

function mountHost(): OverlayHostKey {
  const key: OverlayHostKey = { current: null };
  render(<RootOverlayHost hostKey={key} />);
  return key;
}

const labels = { title: 'T', message: 'M', cancelLabel: 'no', confirmLabel: 'yes' };

describe('AppConfirmDialog over the root overlay', () => {
  it.each<[string, () => void, boolean | undefined]>([
    ['confirm', () => fireEvent.click(screen.getByRole('button', { name: 'yes' })), true],
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'no' })), false],
    ['a tap outside', () => fireEvent.click(document.querySelector('.lk-overlay__barrier')!), undefined],
    ['the escape key', () => fireEvent.keyDown(window, { key: 'Escape' }), undefined],
  ])('answers %s with %s and closes', async (_name, act_, expected) => {
    const key = mountHost();
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showAppConfirmDialog(key, labels);
    });
    expect(screen.getByRole('dialog', { name: 'T' })).toBeInTheDocument();
    act(act_);
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lets the back button close the top overlay, and reports when there was none', async () => {
    const key = mountHost();
    expect(key.current?.dismissTop()).toBe(false);
    let result: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      result = showAppConfirmDialog(key, labels);
    });
    let closed = false;
    act(() => {
      closed = key.current?.dismissTop() ?? false;
    });
    expect(closed).toBe(true);
    await expect(result).resolves.toBeUndefined();
  });

  it('answers nothing when no host is mounted', async () => {
    await expect(showAppConfirmDialog({ current: null }, labels)).resolves.toBeUndefined();
  });
});
