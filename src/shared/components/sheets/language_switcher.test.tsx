/*
 * Opens the language sheet through a mounted overlay host and checks both ways it can close: a
 * tapped row reaches `select` once, a dismissal never does. Both tests await the promise from
 * `show` before asserting, because `select` is called only after the sheet has closed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocale } from '@/l10n/app_locale';
import { RootOverlayHost, rootOverlayHostKey } from '../overlay/root_overlay_host';
import { LanguageSwitcher } from './language_switcher';

async function open(current: AppLocale) {
  render(<RootOverlayHost hostKey={rootOverlayHostKey} />);
  const select = vi.fn();
  let closed!: Promise<void>;
  await act(async () => {
    // Kept rather than awaited: it settles only when the sheet closes, so awaiting it inside `act`
    // would never finish.
    closed = LanguageSwitcher.show(rootOverlayHostKey, { current, select });
  });
  return { select, closed, sheet: screen.getByRole('dialog', { name: 'Language Setting' }) };
}

describe('LanguageSwitcher', () => {
  it('lists Spanish, English and Chinese, marks the current one, and stores a tapped one even when current', async () => {
    const { select, closed } = await open(AppLocale.zh);
    const rows = screen.getAllByRole('button');
    // The badge is hidden from assistive technology but still part of `textContent`, hence "ES"
    // directly before "Español".
    expect(rows.map((row) => [row.textContent, row.getAttribute('aria-pressed')])).toEqual([
      ['ESEspañol', 'false'],
      ['ENEnglish', 'false'],
      ['中中文', 'true'],
    ]);
    await userEvent.click(screen.getByRole('button', { name: /中文/ }));
    await closed;
    expect(select).toHaveBeenCalledExactlyOnceWith(AppLocale.zh);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('changes nothing when dismissed', async () => {
    const { select, closed } = await open(AppLocale.en);
    await userEvent.keyboard('{Escape}');
    await closed;
    expect(select).not.toHaveBeenCalled();
  });
});
