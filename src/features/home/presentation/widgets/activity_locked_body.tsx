// What a locked campaign shows under its search bar: its picture and name, the hint, the invitation code field and
// the unlock button. A code the server takes calls `onUnlocked`, which reloads the campaign (now with its products)
// and forgets its whole list.

import { useEffect, useId, useRef, useState } from 'react';
import { useContainer } from '@/core/di';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import { useL10n } from '@/l10n/use_l10n';
import { AppCachedImage } from '@/shared/components/images/app_cached_image';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import type { PlatformActivity } from '@/shared/models/platform_activity';
import { isBlank } from '../../models/activity_product_rules';
import { submitActivityUnlock } from '../../models/activity_unlock';

/**
 * The shackle's path starts and ends at y 10.5, the top edge of the body, so both must move
 * together or a gap opens between them.
 */
function LockIcon() {
  return (
    <svg className="lk-activity-locked__lock" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="5" y="10.5" width="14" height="10" rx="2.2" fill="currentColor" />
      <path d="M8.2 10.5V8a3.8 3.8 0 0 1 7.6 0v2.5" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/**
 * Typing changes only the local code; a submit hands it to submitActivityUnlock, which reports
 * back through setState, and that one state drives the spinner, the disabled button and the error
 * line.
 */
export function ActivityLockedBody({
  activity,
  onUnlocked,
}: {
  activity: PlatformActivity;
  onUnlocked: () => Promise<void>;
}) {
  const container = useContainer();
  const l10n = useL10n();
  // Ties the label, the input and the error line together by ids that stay unique on the page.
  const fieldId = useId();
  const [code, setCode] = useState('');
  // Each setState replaces the whole object, so setting { submitting: true } also drops an earlier
  // errorKey. The key is kept rather than the text, so the message is translated afresh on each
  // render.
  const [state, setState] = useState<{ submitting: boolean; errorKey?: string }>({ submitting: false });
  // A ref, because the running request must read the present value and a change must not cause a
  // render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every setup: React's strict mode runs setup, cleanup and setup on the same ref
    // in development, and without this line it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = () => {
    // A submit that arrives while a request is running ends here, so one code is not sent twice.
    if (state.submitting) return;
    void submitActivityUnlock(code, {
      unlock: (trimmed) => container.read(marketingRepositoryProvider).unlockActivity(activity.id, trimmed),
      // Asked through the ref, so the answer holds for the moment of the call and not for the
      // render that started the request.
      isShown: () => mounted.current,
      setState,
      // The reload's promise is dropped, so the unlock flow does not wait for it.
      onUnlocked: () => void onUnlocked(),
    });
  };

  // The campaign's own hint wins; a blank one gives way to the translated default.
  const hint = isBlank(activity.inviteCodeHint) ? l10n.translate('activity.inviteCodeHint') : activity.inviteCodeHint;
  // The error class, aria-invalid, aria-describedby and the alert line all hang on this one value
  // being defined.
  const error = state.errorKey === undefined ? undefined : l10n.translate(state.errorKey);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only puts the keyboard away
    <div
      className="lk-activity-locked"
      data-testid="activity-locked"
      onClick={(event) => {
        // Clicks on the children bubble up to here, so a tap on the input itself is left out, or
        // the field would lose focus as soon as it was tapped. The optional calls cover a missing
        // active element and one without blur.
        if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {!isBlank(activity.imageUrl) && (
        <div className="lk-activity-locked__picture">
          <AppCachedImage imageUrl={activity.imageUrl ?? ''} fit="cover" borderRadius="calc(12px * var(--scale-r))" />
        </div>
      )}
      <h1 className="lk-activity-locked__name">{activity.name}</h1>
      <LockIcon />
      <p className="lk-activity-locked__hint">{hint}</p>
      <form
        className="lk-activity-locked__form"
        noValidate
        onSubmit={(event) => {
          // Enter in the field and the button both arrive here; without this the browser would
          // submit the form itself and load a page.
          event.preventDefault();
          submit();
        }}
      >
        <div className={error === undefined ? 'lk-code-field' : 'lk-code-field lk-code-field--error'}>
          <label htmlFor={fieldId} className="lk-code-field__label">
            {l10n.translate('activity.inviteCodeLabel')}
          </label>
          <input
            id={fieldId}
            className="lk-code-field__input"
            value={code}
            onChange={(event) => setCode(event.target.value)}
            autoCapitalize="characters"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            enterKeyHint="done"
            aria-invalid={error !== undefined}
            aria-describedby={error === undefined ? undefined : `${fieldId}-error`}
          />
          {error !== undefined && (
            <p id={`${fieldId}-error`} className="lk-code-field__error" role="alert">
              {error}
            </p>
          )}
        </div>
        <button
          type="submit"
          className="lk-activity-locked__unlock"
          disabled={state.submitting}
          aria-label={l10n.translate('activity.unlockAction')}
        >
          {state.submitting ? (
            <ProgressSpinner size={18} strokeWidth={2} color="currentColor" />
          ) : (
            l10n.translate('activity.unlockAction')
          )}
        </button>
      </form>
    </div>
  );
}
