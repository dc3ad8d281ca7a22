/*
 * Opens the blocked dialog on the shared root overlay host and checks what the shopper reads and
 * where leaving it leads. showDialog renders the scopes first, because the dialog's show returns
 * without showing anything when the host key is empty, then hands back the goHome mock, the
 * promise of show and a flag set once that promise completes. The tests await the promise inside
 * act, so a goHome call, which comes before it completes, can be counted right after.
 */
import { createTestContainer } from '@test/fixtures/app_container';
import { TextsScope } from '@test/fixtures/texts_scope';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { AppLocale, AppLocalizations, loadTexts } from '@/l10n';
import { rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { LuckyDrawBlockedDialog, type LuckyDrawBlockedVariant } from './lucky_draw_blocked_dialog';

beforeAll(() => loadTexts(['lucky_draw']));

function showDialog(variant: LuckyDrawBlockedVariant, locale = AppLocale.en) {
  render(
    <ProviderScope container={createTestContainer().container}>
      <TextsScope>{null}</TextsScope>
    </ProviderScope>,
  );
  const goHome = vi.fn();
  let closed = false;
  const shown = LuckyDrawBlockedDialog.show(rootOverlayHostKey, new AppLocalizations(locale), variant, goHome).then(
    () => {
      closed = true;
    },
  );
  return { goHome, shown, isClosed: () => closed };
}

describe('the blocked dialog', () => {
  it.each([
    ['alreadyClaimed' as const, "You've Already Claimed This Offer", 'limited to one per customer'],
    ['notEnoughCredits' as const, "You're Not Eligible Yet", 'requires $10 in Cash Credits'],
    ['offerUnavailable' as const, 'This Offer Is No Longer Available', 'still ready to use'],
  ])('%s shows its own title and body, and "Got It" closes it and goes home', async (variant, title, body) => {
    const { goHome, shown } = showDialog(variant);
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog.textContent).toContain(body);
    fireEvent.click(screen.getByRole('button', { name: 'Got It' }));
    await act(() => shown);
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays open on a tap outside and closes without going home on back', async () => {
    const { goHome, shown, isClosed } = showDialog('alreadyClaimed');
    await screen.findByRole('dialog');
    const barrier = document.querySelector('.lk-overlay__barrier');
    if (barrier != null) fireEvent.click(barrier);
    // Lets waiting promise callbacks run, so a close caused by the tap would have set the flag by
    // now.
    await act(async () => {});
    expect(isClosed()).toBe(false);
    act(() => {
      // Takes the back path: onBack closes with false, so show completes without calling goHome.
      rootOverlayHostKey.current?.dismissTop();
    });
    await act(() => shown);
    expect(goHome).not.toHaveBeenCalled();
  });
});
