// Over a preview whose own fetch failed for a reason other than "not found": what went wrong, and a retry. The
// preview stays on screen under it, its buttons off, until a fetch succeeds.

import { isNetworkError } from '@/core/network/api_errors';
import { useL10n } from '@/l10n/use_l10n';

export function ProductLoadFailureBar({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className="lk-pdp-load-failure" role="alert">
      <span className="lk-pdp-load-failure__text">
        {l10n.translate(isNetworkError(error) ? 'error.network' : 'error.generic')}
      </span>
      <button type="button" className="lk-pdp-load-failure__retry" onClick={onRetry}>
        {l10n.translate('action.retry')}
      </button>
    </div>
  );
}
