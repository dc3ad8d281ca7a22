// Fills the shell's slots that the app layer can already serve.

import type { Container } from '@/core/di';
import { aiEntrySlot, LEAST_AI_ENTRY } from '@/shared/widgets/shell/shell_slots';
import type { AppRouter } from '../navigation/app_router';

export function fillAppSlots(container: Container, router: AppRouter): void {
  const aiEntry = container.read(aiEntrySlot.notifier);
  // Until the assistant's chat sheet exists, its tab opens the assistant's page over the shell.
  if (aiEntry.state === LEAST_AI_ENTRY) aiEntry.state = () => void router.push('/ai');
}
