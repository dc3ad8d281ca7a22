import { stateProvider } from '@/core/di';

/**
 * The clipboard writer of the app, which the app layer puts in (the start-up path holds the clipboard's module
 * already); alone it cannot copy.
 */
export const storefrontClipboardSlot = stateProvider<(text: string) => Promise<void>>(
  () => () => Promise.reject(new Error('No clipboard')),
  'storefrontClipboardSlot',
);
