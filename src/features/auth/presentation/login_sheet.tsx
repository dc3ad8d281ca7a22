// The sign-in sheet over any screen. Its flow is loaded when it is first opened, so screens that only offer
// sign-in do not carry the flow's code.

import { loadTexts } from '@/l10n/catalogue';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { loginFromQuery } from '../providers/login_from_query';

export interface LoginSheetOptions {
  /** The app's location under the sheet; its "from" is reported with the sheet's page-enter event. */
  readonly currentLocation?: string | null;
}

/** What the sheet shows besides the frame's texts; the screen under it need not have loaded them. */
export const LOGIN_SHEET_TEXTS = ['auth', 'checkout'];

/** The barrier behind the sheet: black at 54 %. */
export const LOGIN_SHEET_BARRIER = 'rgb(0 0 0 / 54%)';

async function showAsBottomSheet(
  host: OverlayHostKey = rootOverlayHostKey,
  options: LoginSheetOptions = {},
): Promise<boolean> {
  if (host.current == null) return false;
  try {
    const [{ LoginPageContent }] = await Promise.all([import('./login_page_content'), loadTexts(LOGIN_SHEET_TEXTS)]);
    const handle = host.current;
    if (handle == null) return false;
    const from = options.currentLocation == null ? null : loginFromQuery(options.currentLocation);
    const result = await handle.show<boolean>(
      (close) => (
        <LoginPageContent
          asBottomSheet
          navigation={{
            go: () => {},
            canPop: () => true,
            pop: (signedIn) => close(signedIn === true),
            from,
            isReturnLocation: () => false,
          }}
        />
      ),
      { placement: 'bottom', barrierColor: LOGIN_SHEET_BARRIER },
    );
    // A tap on the barrier, the back gesture and the close control all end without a sign-in.
    return result === true;
  } catch {
    return false;
  }
}

/** What other screens use of the sign-in page: the sheet, answering whether the guest signed in. */
export const LoginPage = { showAsBottomSheet };
