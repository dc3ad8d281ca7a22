// Sets a password for account sign-in, or changes it. Whether the account has one comes from the bindings; until they
// arrive the current password is asked for, and the server decides in the end. The page exists only while the
// server allows password sign-in.

import './edit_profile_security_page.css';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { mobileAuthConfigProvider } from '@/core/di/graph/repository_providers';
import {
  AuthPasswordVisibilityButton,
  AuthPrimaryPillButton,
  AuthRoundedInput,
  authBindingsProvider,
  authProvider,
  LoginPrompt,
  localizeAuthError,
} from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { LockOutlineIcon } from '@/shared/components/icons/kit_icons';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import { hasPasswordOf, loginAccountText, type PasswordForm, passwordProblem } from '../models/contact_rules';
import { type ProfileSubpageNavigation, ProfileSubpageScaffold } from './widgets/profile_frames';

export interface EditProfileSecurityPageProps {
  readonly navigation: ProfileSubpageNavigation;
}

/**
 * Serves as both the first state and the reset after a successful change. Edits spread into a new
 * object, so this shared one is never altered.
 */
const EMPTY: PasswordForm = { current: '', next: '', confirm: '' };

export default function EditProfileSecurityPage({ navigation }: EditProfileSecurityPageProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const user = useWatch(authProvider).user;
  const bindingsState = useWatch(authBindingsProvider);
  const config = useWatch(mobileAuthConfigProvider);
  const [form, setForm] = useState<PasswordForm>(EMPTY);
  const [shown, setShown] = useState({ current: false, next: false, confirm: false });
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // The refresh waits for the configuration's future, because whether bindings are needed is
    // known only then. The mounted check covers a page closed during that wait, and a rejected
    // configuration starts no refresh.
    mounted.current = true;
    // Only an account that can sign in with a password needs its bindings here.
    container
      .read(mobileAuthConfigProvider.future)
      .then((loaded) => {
        if (mounted.current && loaded.accountLoginEnabled) void container.read(authBindingsProvider.notifier).refresh();
      })
      .catch(() => {});
    return () => {
      mounted.current = false;
    };
  }, [container]);

  // Kept below the hooks so that signing in or out doesn't change the hook order between renders.
  if (user == null) {
    return (
      <LoginPrompt
        icon={<LockOutlineIcon width={80} height={80} />}
        title={t('profile.security')}
        subtitle={t('profile.pleaseLoginEditSubtitle')}
        appBarTitle={t('profile.security')}
      />
    );
  }

  const title = t('profile.security');
  if (config.status !== 'data') {
    return (
      <ProfileSubpageScaffold title={title} navigation={navigation}>
        <div className="lk-security__center" role="progressbar" aria-label={title}>
          <span className="lk-security__spinner" />
        </div>
      </ProfileSubpageScaffold>
    );
  }
  if (!config.value.accountLoginEnabled) {
    return (
      <ProfileSubpageScaffold title={title} navigation={navigation}>
        <p className="lk-security__center">{t('profile.accountLoginDisabled')}</p>
      </ProfileSubpageScaffold>
    );
  }

  // Worked out on each render, so the current-password field gives way to the hint once the
  // bindings show that the account has no password. Validation and the request use the same value,
  // which keeps them in step with the fields on screen.
  const hasPassword = hasPasswordOf(bindingsState.bindings);
  // Takes the field first and returns its change handler. The functional update keeps the other
  // two entries, and any keystroke removes the last error, since it may no longer apply.
  const edit = (field: keyof PasswordForm) => (text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
    setError(null);
  };

  const submit = async () => {
    // The form, the confirm field and the button all lead here, so this one check stops a second
    // submit while the bindings state is loading.
    if (bindingsState.isLoading) return;
    // Gives the translation key of a problem, or null when the form may be sent. With a current
    // password filled in and "short" as the new one, its 5 characters miss the minimum of 8, so
    // that error shows and no request goes out.
    const problem = passwordProblem(form, hasPassword);
    if (problem != null) {
      setError(t(problem));
      return;
    }
    const notifier = container.read(authBindingsProvider.notifier);
    // An empty current password stands for an account that has none; the request then carries only
    // the new password.
    const saved = await notifier.bindPassword(hasPassword ? form.current : '', form.next);
    if (!mounted.current) return;
    if (saved) {
      // Only success empties the fields. After a refusal the entries stay, so the shopper can
      // correct one without retyping the rest.
      setForm(EMPTY);
      showTopToast(t('auth.bindPasswordSuccess'));
    } else {
      // Read from the container again, because the bindings state captured by this render dates
      // from before the request and lacks its error.
      setError(localizeAuthError(container.read(authBindingsProvider).error, l10n));
    }
  };

  // Each field has its own flag, so revealing one password leaves the others hidden. The flags
  // start false, which means obscured.
  const eye = (field: keyof typeof shown) => (
    <AuthPasswordVisibilityButton
      obscured={!shown[field]}
      onToggle={() => setShown((current) => ({ ...current, [field]: !current[field] }))}
    />
  );

  return (
    <ProfileSubpageScaffold title={title} navigation={navigation}>
      <form
        className="lk-security"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void submit();
        }}
      >
        <div className="lk-security__card">
          <span className="lk-security__label">{t('profile.loginAccountLabel')}</span>
          <span className="lk-security__value">{loginAccountText(bindingsState.bindings, user)}</span>
        </div>
        {hasPassword ? (
          <AuthRoundedInput
            value={form.current}
            onChange={edit('current')}
            hintText={t('profile.currentPassword')}
            obscureText={!shown.current}
            autoComplete="current-password"
            suffixIcon={eye('current')}
          />
        ) : (
          <p className="lk-security__note">{t('auth.setPasswordDirectlyHint')}</p>
        )}
        <AuthRoundedInput
          value={form.next}
          onChange={edit('next')}
          hintText={t('profile.newPassword')}
          obscureText={!shown.next}
          autoComplete="new-password"
          suffixIcon={eye('next')}
        />
        <AuthRoundedInput
          value={form.confirm}
          onChange={edit('confirm')}
          hintText={t('profile.confirmNewPassword')}
          obscureText={!shown.confirm}
          autoComplete="new-password"
          textInputAction="done"
          onSubmitted={() => void submit()}
          suffixIcon={eye('confirm')}
        />
        <p className="lk-security__error" role={error == null ? undefined : 'alert'}>
          {error}
        </p>
        <AuthPrimaryPillButton
          label={t(hasPassword ? 'auth.update' : 'auth.bindPassword')}
          gradient
          isLoading={bindingsState.isLoading}
          onPressed={() => void submit()}
        />
      </form>
    </ProfileSubpageScaffold>
  );
}
