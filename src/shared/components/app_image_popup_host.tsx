// Wraps the app and draws the server image popup above it once the popup service fills its slot. The slot's
// component may arrive late (loaded on first use): until then only the app shows.

import { useAtomValue } from 'jotai';
import { Component, type ReactNode, Suspense } from 'react';
import { imagePopupSlot } from './shell/shell_slots';

/**
 * A popup whose code cannot come (offline, a file gone with a new version) is left out. It sits above every page's
 * own failure view, so its failure would otherwise take the whole app down to a blank screen.
 */
class PopupLeftOutOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function AppImagePopupHost({ children }: { children: ReactNode }) {
  const Popup = useAtomValue(imagePopupSlot);
  return (
    <>
      {children}
      {Popup != null && (
        <PopupLeftOutOnFailure>
          <Suspense fallback={null}>
            <Popup />
          </Suspense>
        </PopupLeftOutOnFailure>
      )}
    </>
  );
}
