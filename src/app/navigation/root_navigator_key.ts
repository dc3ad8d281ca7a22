// The handle of the layer above every route. Dialogs, prompts and toasts of any subsystem show through it (the
// app-update gate, the delete-account prompt, mission toasts, the clipboard-link prompt); it is null while the
// router's view is not mounted. It is the kit's root overlay key, so kit toasts find the same layer.

import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';

export const rootNavigatorKey: OverlayHostKey = rootOverlayHostKey;
