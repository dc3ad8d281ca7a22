/*
 * Mounts a real overlay host, shows the confirm dialog on it and checks the answer, the accessible
 * name, the focus and the button layout. `mountHost` returns the key the host registers on, and
 * `open` shows the dialog there and hands back its pending answer. A test then clicks or presses a
 * key and only afterwards awaits that answer. The layout checks read the style sheet's text
 * instead of a rendered dialog.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { declarationsOf } from '@test/fixtures/style_sheet_rules';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type OverlayHostKey, RootOverlayHost } from '../overlay/root_overlay_host';
import { type AppConfirmDialogProps, showAppConfirmDialog } from './app_confirm_dialog';

/**
 * The key starts out null and is filled by the host as it mounts. The page button stands for the
 * page underneath, so that focus has a place outside the dialog to come from and go back to.
 */
function mountHost(): OverlayHostKey {
  const key: OverlayHostKey = { current: null };
  render(
    <>
      <button type="button">page button</button>
      <RootOverlayHost hostKey={key} />
    </>,
  );
  return key;
}

type Texts = Omit<AppConfirmDialogProps, 'onResult'>;
const labels: Texts = { title: 'T', message: 'M', cancelText: 'no', confirmText: 'yes' };

function open(key: OverlayHostKey, texts: Texts = labels): Promise<boolean | undefined> {
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The braces keep the promise from being returned: `act` waits for a thenable its callback
  // returns, and this one settles only once the dialog is answered.
  act(() => {
    result = showAppConfirmDialog(key, texts);
  });
  return result;
}

describe('AppConfirmDialog over the root overlay', () => {
  // Each gesture is a function because its button or barrier exists only after `open` has run.
  // Cancel answers false while a dismissal answers undefined, so a caller can tell a refusal from
  // no answer.
  it.each<[string, () => void, boolean | undefined]>([
    ['confirm', () => fireEvent.click(screen.getByRole('button', { name: 'yes' })), true],
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'no' })), false],
    ['a tap outside', () => fireEvent.click(document.querySelector('.lk-overlay__barrier')!), undefined],
    ['the escape key', () => fireEvent.keyDown(window, { key: 'Escape' }), undefined],
  ])('answers %s with %s and closes', async (_name, act_, expected) => {
    const result = open(mountHost());
    expect(screen.getByRole('dialog', { name: 'T' })).toHaveAccessibleDescription('M');
    act(act_);
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lets the back button close the top overlay, and reports when there was none', async () => {
    const key = mountHost();
    // `toBe(false)` also proves the host is mounted: with a null key the optional chain would give
    // undefined.
    expect(key.current?.dismissTop()).toBe(false);
    const result = open(key);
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

describe('what the dialog shows', () => {
  const children = () => [...(screen.getByRole('dialog').children as HTMLCollectionOf<HTMLElement>)];
  // Stripping the prefix leaves the part's name in document order: `lk-confirm-dialog__title`
  // becomes `title`.
  const kinds = () => children().map((child) => child.className.replace('lk-confirm-dialog__', ''));

  // The last column follows the naming order of title, message, confirm label. A title of three
  // spaces counts as absent, so `Gone for good` names that dialog; extra content names nothing, so
  // there the name falls to `yes`.
  it.each<[string, Texts, string[], string]>([
    ['only the labels', { cancelText: 'no', confirmText: 'yes' }, ['actions'], 'yes'],
    [
      'a title and the labels',
      { title: 'Delete?', cancelText: 'no', confirmText: 'yes' },
      ['title', 'actions'],
      'Delete?',
    ],
    [
      'a blank title over a message',
      { title: '   ', message: 'Gone for good', cancelText: 'no', confirmText: 'yes' },
      ['message', 'actions'],
      'Gone for good',
    ],
    [
      'extra content alone',
      { content: <p>preview</p>, message: '', cancelText: 'no', confirmText: 'yes' },
      ['content', 'actions'],
      'yes',
    ],
  ])('with %s, shows just those parts, and is named', (_case, texts, parts, name) => {
    open(mountHost(), texts);
    expect(kinds()).toEqual(parts);
    expect(screen.getByRole('dialog')).toHaveAccessibleName(name);
  });

  it('puts the declining button at the left and the confirming one at the right', () => {
    open(mountHost());
    expect(screen.getAllByRole('button', { name: /yes|no/ }).map((button) => button.textContent)).toEqual([
      'no',
      'yes',
    ]);
  });
});

describe('focus while the dialog is open', () => {
  it('moves in, cycles with Tab, is brought back when it strays, and returns to the page when closed', async () => {
    const key = mountHost();
    const pageButton = screen.getByRole('button', { name: 'page button' });
    // Focus has to be on the page before the dialog opens, or the last check would have nothing to
    // return to.
    pageButton.focus();
    const result = open(key);
    const [cancel, confirm] = [screen.getByRole('button', { name: 'no' }), screen.getByRole('button', { name: 'yes' })];
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveFocus();
    // A fired key event moves no focus by itself in jsdom, so each move seen here comes from the
    // overlay's own key handling.
    fireEvent.keyDown(dialog, { key: 'Tab' });
    expect(cancel).toHaveFocus();

    // Both ends wrap: Tab on the last button goes to the first, and Shift+Tab on the first goes to
    // the last.
    confirm.focus();
    fireEvent.keyDown(confirm, { key: 'Tab' });
    expect(cancel).toHaveFocus();
    fireEvent.keyDown(cancel, { key: 'Tab', shiftKey: true });
    expect(confirm).toHaveFocus();

    act(() => pageButton.focus());
    expect(dialog).toHaveFocus();

    act(() => fireEvent.click(confirm));
    await expect(result).resolves.toBe(true);
    expect(pageButton).toHaveFocus();
  });
});

describe('AppConfirmDialog on a narrow screen', () => {
  // jsdom lays nothing out: the sheet itself is read. At 320 wide half the row leaves about 65 px for a label, and
  // the Spanish "Cancelar" and "Renunciar y continuar" were broken inside their words, spilling out of round pills.
  const css = readFileSync(join(import.meta.dirname, 'app_confirm_dialog.css'), 'utf8');
  const button = declarationsOf(css, '.lk-confirm-dialog__actions > button');

  it('puts the buttons on lines of their own rather than break a label inside a word', () => {
    expect(declarationsOf(css, '.lk-confirm-dialog__actions').get('flex-wrap')).toBe('wrap');
    // A button may not shrink past its longest word, nor grow past the row.
    expect(button.get('min-width')).toBeUndefined();
    expect(button.get('max-width')).toBe('100%');
    // `break-word` leaves a flex item's automatic minimum width at its longest word, where
    // `anywhere` would let it shrink below that. A word is thus broken only when it is wider than
    // the whole row.
    expect(button.get('overflow-wrap')).toBe('break-word');
  });
});
