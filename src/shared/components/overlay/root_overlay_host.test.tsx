/*
 * Exercises how the overlay host keeps the keyboard focus, with small sheets opened through a
 * handle as the app's callers do. Each case mounts a host with a key of its own, which is filled
 * during the first render, then opens a sheet inside `act` so that the focus effect has run before
 * anything is checked. The cases cover a control vanishing under the focus, a redraw in the middle
 * of a Tab, and wrapping around a framed page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type OverlayHostKey, RootOverlayHost } from './root_overlay_host';

/** A sheet of two steps: the control that leads to the next one goes with the step it belongs to. */
function TwoStepSheet({ close }: { close: () => void }) {
  // Moving to step 2 unmounts the focused button, which drops the focus to the body without a
  // focus event; only the host's mutation observer can notice it.
  const [step, setStep] = useState(1);
  return (
    <div role="dialog" aria-label="Sign in">
      {step === 1 ? (
        <button type="button" onClick={() => setStep(2)}>
          Continue with account
        </button>
      ) : (
        <>
          <input aria-label="Account" />
          <button type="button" onClick={close}>
            Close
          </button>
        </>
      )}
    </div>
  );
}

describe('the focus in a sheet whose content changes', () => {
  it('stays in the sheet when the focused control goes with its step, and goes back to the page when it closes', async () => {
    const key: OverlayHostKey = { current: null };
    render(
      <>
        <button type="button">page button</button>
        <RootOverlayHost hostKey={key} />
      </>,
    );
    const pageButton = screen.getByRole('button', { name: 'page button' });
    // Has to come before `show`: the host remembers the element focused at opening as the place to
    // return to.
    pageButton.focus();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = key.current?.show((close) => <TwoStepSheet close={() => close()} />) ?? closed;
    });
    const sheet = screen.getByRole('dialog', { name: 'Sign in' });
    const next = screen.getByRole('button', { name: 'Continue with account' });
    next.focus();

    // The async `act` gives the mutation observer's callback, a microtask, time to run before the
    // checks.
    await act(async () => fireEvent.click(next));
    expect(screen.getByRole('textbox', { name: 'Account' })).toBeInTheDocument();
    // The focus lands on the dialog itself, not on the new field.
    expect(sheet).toHaveFocus();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await closed;
    expect(pageButton).toHaveFocus();
  });
});

/** A code field whose caret is drawn only while it holds the focus, before the sheet's buttons. */
function CodeSheet() {
  // Losing the focus removes the caret's span, a change of child nodes that wakes the host's
  // observer.
  const [focused, setFocused] = useState(false);
  return (
    <div role="dialog" aria-label="Delete account">
      <input aria-label="Code" onFocus={() => setFocused(true)} onBlur={() => setFocused(false)} />
      {focused && <span>|</span>}
      <button type="button">Cancel</button>
    </div>
  );
}

describe('the focus leaving a control that redraws the sheet as it goes', () => {
  it('lets Tab go on to the next control rather than back to the sheet', async () => {
    const key: OverlayHostKey = { current: null };
    render(<RootOverlayHost hostKey={key} />);
    act(() => {
      void key.current?.show(() => <CodeSheet />);
    });
    const code = screen.getByRole('textbox', { name: 'Code' });
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    act(() => code.focus());

    // As a browser's Tab does it: between the field's blur and the next control's focus the document holds the
    // focus, and the blur's redraw is seen in that moment.
    const inTransit = vi.spyOn(document, 'activeElement', 'get').mockReturnValue(document.body);
    await act(async () => {
      // React's `onBlur` listens for `focusout`, so this redraws the sheet, and `relatedTarget`
      // tells the host where the focus is heading. Without that, the body as active element would
      // pass for a drop.
      fireEvent.focusOut(code, { relatedTarget: cancel });
    });
    inTransit.mockRestore();
    // The fired event moved no real focus, so the Tab is finished by hand, but only if the host
    // left the focus alone; had it pulled it to the dialog, the check below fails.
    if (document.activeElement === code) act(() => cancel.focus());

    expect(cancel).toHaveFocus();
  });
});

describe('the focus in a sheet that frames a page', () => {
  it("lets Tab and Shift+Tab reach the framed page, as they reach the sheet's own buttons", () => {
    const key: OverlayHostKey = { current: null };
    render(<RootOverlayHost hostKey={key} />);
    act(() => {
      void key.current?.show(() => (
        <div role="dialog" aria-label="Pay">
          <button type="button">Close</button>
          <iframe title="Card form" src="about:blank" />
        </div>
      ));
    });
    const close = screen.getByRole('button', { name: 'Close' });
    const frame = screen.getByTitle('Card form');
    close.focus();
    // A fired key event has no default Tab movement here, so the host's handler does the moving:
    // back from the first control wraps to the last, the frame, and forward from the frame wraps
    // to Close.
    fireEvent.keyDown(close, { key: 'Tab', shiftKey: true });
    expect(frame).toHaveFocus();
    fireEvent.keyDown(frame, { key: 'Tab' });
    expect(close).toHaveFocus();
  });
});
