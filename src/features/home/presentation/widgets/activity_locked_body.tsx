// What a locked campaign shows under its search bar: the invitation to unlock it. The unlock form comes here; once a
// code is accepted it calls `onUnlocked`, which reloads the campaign and forgets its whole list.

import { useL10n } from '@/l10n/use_l10n';
import type { PlatformActivity } from '@/shared/models/platform_activity';

export function ActivityLockedBody({ activity }: { activity: PlatformActivity; onUnlocked: () => Promise<void> }) {
  const l10n = useL10n();
  const hint = activity.inviteCodeHint?.trim();
  return (
    <div className="lk-activity-locked" data-testid="activity-locked">
      <p className="lk-activity-locked__text">{l10n.translate('activity.inviteCodeHint')}</p>
      {hint !== undefined && hint !== '' && <p className="lk-activity-locked__hint">{hint}</p>}
    </div>
  );
}
