// A save of some of the shopper's profile fields by the settings pages and the push prompt: the failure is written
// down without the error object, and the caller decides what the shopper sees.

import type { Container } from '@/core/di';
import { describeFailure } from '@/core/services/failure_description';
import type { ProfileUpdate } from '@/core/services/user_repository';
import { appLog } from '@/core/utils/app_log';
import { userProfileNotifierProvider } from '@/features/auth';

/** Saves only the given fields; a failure is logged after `failureLine`. Never throws. */
export async function saveProfileFields(
  container: Container,
  update: ProfileUpdate,
  failureLine: string,
): Promise<boolean> {
  const saved = await container.read(userProfileNotifierProvider.notifier).updateProfile(update);
  if (!saved) {
    const state = container.read(userProfileNotifierProvider);
    appLog(`${failureLine}${describeFailure(state.status === 'error' ? state.error : null)}`);
  }
  return saved;
}
