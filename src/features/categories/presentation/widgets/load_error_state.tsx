// A list that could not load: what failed, whether the connection or the server was at fault, and a retry.

import { isNetworkError } from '@/core/network/api_errors';
import { useL10n } from '@/l10n/use_l10n';
import { EmptyState } from '@/shared/components/empty_state/empty_state';
import { errorOutlineIcon } from '@/shared/components/icons/app_icon';

export function LoadErrorState({
  titleKey,
  error,
  onRetry,
}: {
  titleKey: string;
  error: unknown;
  onRetry: () => void;
}) {
  const l10n = useL10n();
  return (
    <EmptyState
      icon={errorOutlineIcon}
      title={l10n.translate(titleKey)}
      message={l10n.translate(isNetworkError(error) ? 'error.network' : 'error.generic')}
      actionLabel={l10n.translate('action.retry')}
      onAction={onRetry}
    />
  );
}
