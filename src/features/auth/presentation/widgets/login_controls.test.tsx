/*
 * Renders the sign-in form controls into a test DOM and checks them by role, accessible name,
 * class and text. The inputs are controlled, so small stateful wrappers own the value: typed or
 * pasted text passes through the control's change handler into that state and comes back as the
 * drawn cells or field value under test. The cell helpers query the whole document, so a test that
 * uses them needs a single code entry on screen. Spies show whether a button or menu reported
 * anything.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocale, AppLocalizations } from '@/l10n';
import { PhoneCountry } from '../../models/phone_country';
import { OtpCodeInputRow } from '../login_page_pieces';
import { AuthOtpCodeInput, AuthPrimaryPillButton } from './auth_form_controls';
import { AuthSocialSection } from './auth_page_shell';
import { CARET_BLINK_MS } from './code_cells_input';
import {
  LOGIN_OVERLAY_ANCHOR,
  LoginSheetContinueButton,
  LoginSheetDarkButton,
  LoginSheetField,
  LoginSheetPrimaryButton,
  PhoneCountryPrefix,
} from './login_sheet_controls';

const l10n = new AppLocalizations(AppLocale.en);

/**
 * Holds the code as a page would; with a fixed value, typed digits would never reach the cells.
 * The second button gives the focus somewhere to go, which is how a test blurs the entry.
 */
function CodeEntry({ initial = '', hasError = false }: { initial?: string; hasError?: boolean }) {
  const [code, setCode] = useState(initial);
  return (
    <>
      <AuthOtpCodeInput value={code} onChange={setCode} hasError={hasError} />
      <button type="button">elsewhere</button>
    </>
  );
}

/** The sign-in sheet's phone field: digits only, then at most ten. */
function PhoneEntry() {
  const [phone, setPhone] = useState('');
  return (
    <LoginSheetField
      value={phone}
      onChange={setPhone}
      hintText="Phone number"
      keyboardType="phone"
      inputFilter={(text) => text.replace(/\D/g, '')}
      maxLength={10}
    />
  );
}

/**
 * Direct children only: a blinking caret is a span nested inside its cell and would otherwise
 * count as a further cell.
 */
const cells = () => [...document.querySelectorAll('.lk-code-cells__row > span')];
const cellTexts = () => cells().map((cell) => cell.textContent);
const activeCells = () => cells().flatMap((cell, index) => (cell.className.includes('--active') ? [index] : []));

describe('AuthOtpCodeInput', () => {
  it('shows a still bar and the active outline in the first cell only while focused', async () => {
    render(<CodeEntry />);
    expect(cellTexts()).toEqual(['', '', '', '', '', '']);
    await userEvent.click(screen.getByRole('textbox', { name: 'Verification Code' }));
    expect(cellTexts()).toEqual(['|', '', '', '', '', '']);
    expect(activeCells()).toEqual([0]);
    await userEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(cellTexts()).toEqual(['', '', '', '', '', '']);
    expect(activeCells()).toEqual([]);
  });

  it('keeps digits only and no more than six; a full code shows no bar and outlines the last cell', async () => {
    render(<CodeEntry />);
    // Each key is a change of its own: "a", the space and "-" are stripped as they come, and "7"
    // makes "1234567", which is cut back to "123456".
    await userEvent.type(screen.getByRole('textbox', { name: 'Verification Code' }), '1a2 3-45678');
    expect(cellTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
    // With six digits the active index is min(6, 5) = 5, while the bar would need a cell at index
    // 6, which does not exist.
    expect(activeCells()).toEqual([5]);
  });

  it.each(['123 456', '123-456', ' 12 34 56 '])('keeps all six digits of %j pasted from a message', async (pasted) => {
    render(<CodeEntry />);
    await userEvent.click(screen.getByRole('textbox', { name: 'Verification Code' }));
    // The paste arrives as one change, so filtering must come before cutting: the first six
    // characters of " 12 34 56 " hold only 1234.
    await userEvent.paste(pasted);
    expect(cellTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('shows a code set from outside at once, and outlines every cell for an error', () => {
    const { rerender } = render(<AuthOtpCodeInput value="42" onChange={() => {}} />);
    expect(cellTexts().slice(0, 3)).toEqual(['4', '2', '']);
    rerender(<AuthOtpCodeInput value="42" onChange={() => {}} hasError />);
    expect(document.querySelector('.lk-auth-code--error')).not.toBeNull();
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-invalid', 'true');
  });
});

describe('OtpCodeInputRow', () => {
  it('blinks its caret in the first empty cell, 530 ms on and 530 ms off, and hides it at once on blur', () => {
    // The clock is faked before rendering so that the caret's interval is created on it and moves
    // only when advanced here.
    vi.useFakeTimers();
    try {
      const caretOn = () => document.querySelectorAll('.lk-code-cells__caret--on').length;
      render(
        <>
          <OtpCodeInputRow
            value="1"
            onChange={() => {}}
            inputRef={null}
            hasError={false}
            lightCells
            autoFocus
            onCursorMoved={() => {}}
          />
          <button type="button">elsewhere</button>
        </>,
      );
      expect(screen.getByRole('textbox')).toHaveFocus();
      expect(caretOn()).toBe(1);
      // The value "1" fills cell 0, so the caret belongs to cell 1.
      expect(cells()[1].querySelector('.lk-code-cells__caret--on')).not.toBeNull();
      act(() => vi.advanceTimersByTime(CARET_BLINK_MS));
      expect(caretOn()).toBe(0);
      act(() => vi.advanceTimersByTime(CARET_BLINK_MS));
      expect(caretOn()).toBe(1);
      // Focus is moved directly because userEvent waits on timers, which stand still here. The
      // blur switches the caret off in the same render, without waiting for a tick.
      act(() => screen.getByRole('button', { name: 'elsewhere' }).focus());
      expect(caretOn()).toBe(0);
      act(() => vi.advanceTimersByTime(CARET_BLINK_MS * 3));
      expect(caretOn()).toBe(0);
    } finally {
      // Restored even when an expectation fails, or the userEvent calls of later tests could hang
      // on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('LoginSheetField', () => {
  // Cutting "(512) 555-0199" to ten characters first would leave "(512) 555-" and so only 512555.
  // The last case has eleven digits and loses its final 0.
  it.each([
    ['(512) 555-0199', '5125550199'],
    ['512.555.0199 ext', '5125550199'],
    ['51255501990', '5125550199'],
  ])('limits the digits the filter keeps of a pasted %j, not the characters pasted', async (pasted, kept) => {
    render(<PhoneEntry />);
    await userEvent.click(screen.getByRole('textbox', { name: 'Phone number' }));
    await userEvent.paste(pasted);
    expect(screen.getByRole('textbox', { name: 'Phone number' })).toHaveValue(kept);
  });
});

describe('buttons', () => {
  it('the pill button shows only its spinner while busy and ignores taps; without an action it is dimmed', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<AuthPrimaryPillButton label="Continue" onPressed={onPressed} isLoading />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).not.toHaveTextContent('Continue');
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // The rerender drops both the action and the busy flag. React updates the same element, so the
    // button found earlier is still the one on screen.
    rerender(<AuthPrimaryPillButton label="Continue" />);
    expect(button).toBeDisabled();
    expect(button).toHaveClass('lk-auth-pill--no-action');
  });

  it('the sheet primary button without an action is disabled; the dark one keeps its look and does nothing', async () => {
    render(
      <>
        <LoginSheetPrimaryButton label="Go" />
        <LoginSheetDarkButton label="Login" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
    const dark = screen.getByRole('button', { name: 'Login' });
    // This button is marked with aria-disabled, not the native attribute, so the click does reach
    // it and must pass without a handler.
    await userEvent.click(dark);
    expect(dark).not.toHaveClass('lk-sheet-button--busy');
  });

  it('the dark button ignores taps while busy', async () => {
    const onTap = vi.fn();
    render(<LoginSheetDarkButton label="Login" onTap={onTap} isLoading />);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Login' })).toHaveClass('lk-sheet-button--busy');
  });

  // The columns are highlighted, badge text, outline expected and badge expected. A badge needs
  // both the highlight and a text that is not empty.
  it.each([
    [true, 'Recently used', true, true],
    [true, '', true, false],
    [false, 'Recently used', false, false],
  ])(
    'the continue button highlighted %s with badge %j: outline %s, badge %s',
    (isHighlighted, badgeText, outlined, badged) => {
      render(
        <LoginSheetContinueButton
          label="Continue using Google"
          iconAsset="g.svg"
          onTap={() => {}}
          isLoading={false}
          isHighlighted={isHighlighted}
          badgeText={badgeText}
        />,
      );
      // A pattern, because this button is named by its content: with a badge, the name also
      // contains "Recently used" and an exact string would not match.
      const button = screen.getByRole('button', { name: /Continue using Google/ });
      expect(button.classList.contains('lk-sheet-continue--highlighted')).toBe(outlined);
      expect(screen.queryByText('Recently used') != null).toBe(badged);
    },
  );

  it('the social row with Google alone shows a single button', () => {
    render(<AuthSocialSection onGoogle={() => {}} />);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Continue using Google',
    ]);
  });
});

describe('PhoneCountryPrefix', () => {
  it('choosing the country already selected closes the menu and still reports it', async () => {
    const onChanged = vi.fn();
    render(
      <div {...{ [LOGIN_OVERLAY_ANCHOR]: '' }} style={{ position: 'relative' }}>
        <PhoneCountryPrefix country={PhoneCountry.us} onChanged={onChanged} localizations={l10n} />
      </div>,
    );
    const prefix = screen.getByRole('button', { name: 'Select country code' });
    await userEvent.click(prefix);
    expect(prefix).toHaveAttribute('aria-expanded', 'true');
    // The menu closes first and then reports the choice without comparing it with the current
    // country. Closing also hands the focus back to the prefix, since the focused item disappears.
    await userEvent.click(screen.getByRole('menuitemradio', { name: 'US +1' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(PhoneCountry.us);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(prefix).toHaveFocus();
  });

  it('closes without a choice on Escape or a tap outside, and takes the menu along when it leaves', async () => {
    const onChanged = vi.fn();
    const { unmount } = render(
      <div {...{ [LOGIN_OVERLAY_ANCHOR]: '' }}>
        <PhoneCountryPrefix country={PhoneCountry.us} onChanged={onChanged} localizations={l10n} />
      </div>,
    );
    const prefix = screen.getByRole('button', { name: 'Select country code' });
    await userEvent.click(prefix);
    // The key reaches the menu because opening it focuses its first item; the menu's own handler
    // then closes it.
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    await userEvent.click(prefix);
    await userEvent.click(document.querySelector('.lk-country-menu__catcher') as Element);
    expect(screen.queryByRole('menu')).toBeNull();
    // Opened a third time so that the unmount happens with the menu showing. A tap on the prefix
    // opens it only if the dismissal before really closed it.
    await userEvent.click(prefix);
    unmount();
    expect(document.querySelector('[role=menu]')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('does nothing where it finds no box to place the menu in', async () => {
    // Without an ancestor carrying the anchor attribute, the tap returns before any placement is
    // set, so the button does not claim to be expanded either.
    render(<PhoneCountryPrefix country={PhoneCountry.us} onChanged={() => {}} localizations={l10n} />);
    await userEvent.click(screen.getByRole('button', { name: 'Select country code' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('button', { name: 'Select country code' })).toHaveAttribute('aria-expanded', 'false');
  });
});
