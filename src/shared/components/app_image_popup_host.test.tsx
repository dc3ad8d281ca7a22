/*
 * Checks that a popup placed in its slot appears beside the app once its code loads, and that a
 * failed load costs the popup alone. Each case hands `renderHost` a lazy component, so the promise
 * inside it decides when the popup arrives or fails, and a fresh store keeps one case's popup out
 * of the next.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { type ComponentType, lazy } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppImagePopupHost } from './app_image_popup_host';
import { imagePopupSlot } from './shell/shell_slots';

afterEach(cleanup);

function renderHost(popup: ComponentType) {
  const store = createStore();
  store.set(imagePopupSlot, popup);
  render(
    <Provider store={store}>
      <AppImagePopupHost>
        <p>the app</p>
      </AppImagePopupHost>
    </Provider>,
  );
}

describe('AppImagePopupHost', () => {
  it('draws the popup above the app once its code has come', async () => {
    renderHost(lazy(async () => ({ default: () => <div role="dialog">campaign</div> })));
    expect(await screen.findByRole('dialog')).toHaveTextContent('campaign');
    expect(screen.getByText('the app')).toBeInTheDocument();
  });

  it.each([
    ['its style sheet is refused', 'Unable to preload CSS for /assets/server_image_popup-x.css'],
    ['the phone is offline', 'Failed to fetch dynamically imported module: /assets/server_image_popup-x.js'],
  ])('leaves the popup out, and the app on screen, when %s', async (_case, message) => {
    // React reports the caught error on the console; the app's handler does that in the build.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    // React calls the loader when it first renders the lazy popup, so `refuse` is already set when
    // `renderHost` returns. The rejection therefore reaches an app that is on screen.
    let refuse!: (error: Error) => void;
    renderHost(lazy(() => new Promise<{ default: ComponentType }>((_resolve, reject) => (refuse = reject))));
    // `act` lets the rejection and the boundary's re-render finish before the checks below.
    await act(async () => refuse(new Error(message)));
    expect(screen.getByText('the app')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    reported.mockRestore();
  });
});
