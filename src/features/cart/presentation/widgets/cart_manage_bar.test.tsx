/*
 * Renders the manage bar with faked element widths and reads the factor it writes to `--lk-fit`.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '@/l10n/app_locale';
import { L10nScope } from '@/l10n/use_l10n';
import { CartManageBar } from './cart_manage_bar';

/** jsdom lays nothing out: the actions say how wide their labels make them, the row how much room it has. */
function layOut(actionsWidth: number, room: number) {
  // A `function` rather than an arrow, as the width depends on which element is `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('lk-manage-bar__fit')
      ? actionsWidth
      : this.classList.contains('lk-manage-bar__actions')
        ? room
        : 0;
    return { width, height: 0, top: 0, left: 0, right: width, bottom: 0, x: 0, y: 0, toJSON: () => ({}) };
  });
}

function renderBar() {
  render(
    <L10nScope locale={AppLocale.en}>
      <CartManageBar
        allSelected={false}
        hasSelection
        busy={false}
        onSelectAll={() => {}}
        onShare={() => {}}
        onMoveToWishlist={() => {}}
        onDelete={() => {}}
      />
    </L10nScope>,
  );
  return screen.getByRole('button', { name: 'Share' }).parentElement as HTMLElement;
}

// The spy sits on the shared prototype and would otherwise outlive its test.
afterEach(() => vi.restoreAllMocks());

describe('the manage bar', () => {
  // 222 / 300 gives 0.74. Labels of 180 in a room of 222 stay at 1: the bar shrinks its actions
  // but does not enlarge them.
  it.each([
    ['labels longer than the room (Spanish at 402 wide)', 300, 222, '0.74'],
    ['labels that fit', 180, 222, '1'],
  ])('scales the three actions down together for %s', (_, actionsWidth, room, fit) => {
    // The widths must be faked before the render, as the factor is read straight after it.
    layOut(actionsWidth, room);
    expect(renderBar().style.getPropertyValue('--lk-fit')).toBe(fit);
  });
});
