// Opening the app's page of the system settings, with the location settings as the fallback where asked. The settings
// work fills this slot; until it does, nothing opens and the caller goes on as after a cancel.

import { slotAtom } from '@/shared/utils/slot_atom';

export type AppSettingsOpener = (options: { readonly fallbackToLocationSettings: boolean }) => Promise<boolean>;

/** Answers whether a settings page opened. */
export const appSettingsOpenerSlot = slotAtom<AppSettingsOpener>(async () => false, 'appSettingsOpenerSlot');
