// A list or page that could not load: what failed, whether the connection or the server was at fault, and a retry.
// Without a title of its own, that fault is the title.

import { isNetworkError } from '@/core/network/api_errors';
import { useL10n } from '@/l10n/use_l10n';
import { errorOutlineIcon } from '../icons/app_icon';
import { EmptyState } from './empty_state';

export function LoadErrorState({
  titleKey,
  error,
  onRetry,
}: {
  titleKey?: string;
  error: unknown;
  onRetry: () => void;
}) {
  const l10n = useL10n();
  const fault = l10n.translate(isNetworkError(error) ? 'error.network' : 'error.generic');
  return (
    <EmptyState
      icon={errorOutlineIcon}
      title={titleKey === undefined ? fault : l10n.translate(titleKey)}
      message={titleKey === undefined ? undefined : fault}
      actionLabel={l10n.translate('action.retry')}
      onAction={onRetry}
    />
  );
}
