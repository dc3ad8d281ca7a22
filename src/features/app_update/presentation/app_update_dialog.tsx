// The update dialog: the server's title and message (else the app's own), "Update Now", and "Later" only where the
// policy lets the shopper put the update off. Neither the barrier nor back closes it.

import './app_update_dialog.css';
import { useId } from 'react';
import updateBackIcon from '@/assets/images/update_back_icon.png';
import { useL10n } from '@/l10n/use_l10n';
import { AppButton } from '@/shared/components/controls/app_button';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import type { AppUpdatePolicy } from '@/shared/models/app_update_policy';
import type { AppUpdateDialogActions, OpenAppUpdateDialog } from './app_update_gate_controller';

/** "Later" is offered exactly for a policy that allows it and is not forced. */
export function canPutOff(policy: AppUpdatePolicy): boolean {
  return policy.canDismiss && policy.decision !== 'force';
}

export interface AppUpdateDialogProps {
  readonly policy: AppUpdatePolicy;
  readonly onUpdate: () => void;
  readonly onLater: () => void;
}

export function AppUpdateDialog({ policy, onUpdate, onLater }: AppUpdateDialogProps) {
  const l10n = useL10n();
  const titleId = useId();
  const messageId = useId();
  return (
    <div
      className="lk-update-dialog"
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <img className="lk-update-dialog__picture" src={updateBackIcon} alt="" />
      <div className="lk-update-dialog__card">
        <h2 id={titleId} className="lk-update-dialog__title">
          {policy.title ?? l10n.translate('appUpdate.title')}
        </h2>
        <p id={messageId} className="lk-update-dialog__message">
          {policy.message ?? l10n.translate('appUpdate.message')}
        </p>
        <AppButton label={l10n.translate('appUpdate.updateNow')} onPress={onUpdate} />
        {canPutOff(policy) && (
          <AppButton variant="outline" label={l10n.translate('appUpdate.later')} onPress={onLater} />
        )}
      </div>
    </div>
  );
}

/** Opens the dialog over every route; throws when the overlay is not mounted yet. */
export function showAppUpdateDialog(
  host: OverlayHostKey,
  policy: AppUpdatePolicy,
  actions: AppUpdateDialogActions,
): OpenAppUpdateDialog {
  const handle = host.current;
  if (handle == null) throw new Error('The root overlay is not mounted yet');
  let close: () => void = () => {};
  let closeRequested = false;
  const closed = handle
    .show<void>(
      (done) => {
        close = () => done();
        if (closeRequested) queueMicrotask(close);
        return (
          <AppUpdateDialog
            policy={policy}
            onUpdate={actions.onUpdate}
            onLater={() => {
              actions.onLater();
              done();
            }}
          />
        );
      },
      { dismissible: false, barrierColor: 'rgb(0 0 0 / 0.6)' },
    )
    .then(() => undefined);
  return {
    closed,
    close: () => {
      closeRequested = true;
      close();
    },
  };
}
