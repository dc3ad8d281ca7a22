// How the shopper is reached and signs in: the phone and e-mail cards and the connected Google and Apple accounts.
// The bindings reload each time the page opens and each time the app comes back, so a link followed outside the
// app shows here. One social action runs at a time; a cancelled provider sign-in says nothing.

import './edit_profile_contact_page.css';
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { describeFailure } from '@/core/services/failure_description';
import { appLog } from '@/core/utils/app_log';
import { authBindingsProvider, authProvider, localizeAuthError } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { showAppConfirmDialog } from '@/shared/components/dialogs/app_confirm_dialog';
import { type OverlayHostKey, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { showTopToast } from '@/shared/components/toast/top_toast_host';
import {
  isEmailVerified,
  phoneCardValue,
  resolvedEmail,
  resolvedPhone,
  resolvedPhoneCountryCode,
  socialBinding,
  socialSubtitle,
} from '../models/contact_rules';
import { BindPhoneSheet, VerifyEmailSheet } from './contact_sheets';
import { useAppResume } from './use_app_resume';
import { EditProfileInnerScaffold } from './widgets/profile_frames';

type Provider = 'google' | 'apple';

export interface EditProfileContactPageProps {
  readonly navigation: { back(): void };
  /**
   * Where the sheets and the disconnect dialog open; the root host is used when none is given.
   */
  readonly overlay?: OverlayHostKey;
}

/**
 * Hidden from assistive technology, so whatever renders it has to say what is loading: the card's
 * button keeps its own label, and the social button sets `aria-busy` and keeps its `aria-label`.
 */
function Spinner() {
  return <span className="lk-contact__spinner" aria-hidden />;
}

/**
 * One contact channel as a labelled region. While `loading` is true the spinner replaces the value
 * and the button is disabled, so no sheet can open before the first bindings answer. The button's
 * accessible name joins action and label, as in 'Edit Email', which tells the two cards' buttons
 * apart.
 */
function ContactCard({
  label,
  value,
  placeholder,
  actionLabel,
  onAction,
  loading,
  badge,
}: {
  label: string;
  value: string | null;
  placeholder: string;
  actionLabel: string;
  onAction: () => void;
  loading: boolean;
  badge?: string;
}) {
  // Null, '' and a value of only spaces all end as '', which selects the placeholder and the empty
  // style below.
  const shown = value?.trim() ?? '';
  return (
    <section className="lk-contact-card" aria-label={label}>
      <h2 className="lk-contact-card__label">
        {label}
        {badge != null && <span className="lk-contact-card__badge">{badge}</span>}
      </h2>
      <div className="lk-contact-card__pill">
        {loading ? (
          <Spinner />
        ) : (
          <span
            className={shown === '' ? 'lk-contact-card__value lk-contact-card__value--empty' : 'lk-contact-card__value'}
          >
            {shown === '' ? placeholder : shown}
          </span>
        )}
        <button
          type="button"
          className="lk-contact-card__action"
          aria-label={`${actionLabel} ${label}`}
          disabled={loading}
          onClick={onAction}
        >
          {actionLabel}
        </button>
      </div>
    </section>
  );
}

/**
 * One provider's row; it holds no state and gets everything from the page. `busy` marks the row
 * whose action runs and swaps the button text for a spinner, while `disabled` blocks the row for
 * another reason, such as the other provider's action. Either one stops taps.
 */
function SocialRow({
  name,
  subtitle,
  connected,
  busy,
  disabled,
  apple,
  connectLabel,
  disconnectLabel,
  onAction,
}: {
  name: string;
  subtitle: string | null;
  connected: boolean;
  busy: boolean;
  disabled: boolean;
  apple: boolean;
  connectLabel: string;
  disconnectLabel: string;
  onAction: () => void;
}) {
  // Also used in the button's `aria-label`, so a connected Google row is still announced as
  // 'Disconnect Google' while the spinner hides the visible text.
  const label = connected ? disconnectLabel : connectLabel;
  const classes = [
    'lk-social-row__button',
    connected ? 'lk-social-row__button--connected' : 'lk-social-row__button--connect',
  ];
  return (
    <div className="lk-social-row">
      <span className="lk-social-row__logo" aria-hidden>
        {apple ? (
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
            <path
              fill="currentColor"
              d="M16.4 12.6c0-2.5 2-3.6 2.1-3.7-1.2-1.7-3-1.9-3.6-2-1.5-.2-3 .9-3.8.9-.8 0-2-.9-3.3-.9-1.7 0-3.3 1-4.2 2.5-1.8 3.1-.5 7.7 1.3 10.2.9 1.2 1.9 2.6 3.2 2.5 1.3-.1 1.8-.8 3.3-.8 1.6 0 2 .8 3.3.8 1.4 0 2.3-1.2 3.1-2.5 1-1.4 1.4-2.8 1.4-2.9 0 0-2.8-1.1-2.8-4.1zM13.9 5c.7-.9 1.2-2 1-3.2-1 .1-2.3.7-3 1.6-.7.8-1.3 2-1.1 3.1 1.2.1 2.3-.6 3.1-1.5z"
            />
          </svg>
        ) : (
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
            <path
              fill="#4285F4"
              d="M22.5 12.3c0-.8-.1-1.5-.2-2.2H12v4.2h5.9a5 5 0 0 1-2.2 3.3v2.7h3.5c2.1-1.9 3.3-4.7 3.3-8z"
            />
            <path
              fill="#34A853"
              d="M12 23c3 0 5.5-1 7.2-2.7l-3.5-2.7c-1 .7-2.2 1-3.7 1-2.9 0-5.3-1.9-6.2-4.5H2.2v2.8A11 11 0 0 0 12 23z"
            />
            <path fill="#FBBC05" d="M5.8 14.1a6.6 6.6 0 0 1 0-4.2V7.1H2.2a11 11 0 0 0 0 9.8l3.6-2.8z" />
            <path
              fill="#EA4335"
              d="M12 5.4c1.6 0 3.1.6 4.2 1.7l3.1-3.1A11 11 0 0 0 2.2 7.1l3.6 2.8C6.7 7.3 9.1 5.4 12 5.4z"
            />
          </svg>
        )}
      </span>
      <span className="lk-social-row__text">
        <span className="lk-social-row__name">{name}</span>
        {subtitle != null && <span className="lk-social-row__subtitle">{subtitle}</span>}
      </span>
      <button
        type="button"
        className={classes.join(' ')}
        aria-label={`${label} ${name}`}
        aria-busy={busy}
        disabled={busy || disabled}
        onClick={onAction}
      >
        {busy ? <Spinner /> : label}
      </button>
    </div>
  );
}

/**
 * Bindings and user are watched, so a finished refresh, bind or unbind redraws the cards and rows
 * without any local copy of the data. Local state covers only which social action is running.
 */
export default function EditProfileContactPage({
  navigation,
  overlay = rootOverlayHostKey,
}: EditProfileContactPageProps) {
  const l10n = useL10n();
  const t = l10n.translate;
  const container = useContainer();
  const user = useWatch(authProvider).user ?? null;
  const state = useWatch(authBindingsProvider);
  // The running provider is kept twice: the state drives the spinner and the disabled rows, while
  // the ref is the actual lock. A state change is visible only after the next render, so two quick
  // taps could both still see null there.
  const [active, setActive] = useState<Provider | null>(null);
  const activeRef = useRef<Provider | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every setup because the ref outlives the cleanup: when React's strict mode runs
    // setup, cleanup and setup in development, the flag would otherwise stay false and silence
    // every toast.
    mounted.current = true;
    // Queued as a microtask, so the refresh and any state change it makes start after the current
    // effect run rather than inside it.
    queueMicrotask(() => void container.read(authBindingsProvider.notifier).refresh());
    return () => {
      mounted.current = false;
    };
  }, [container]);

  useAppResume(() => {
    // Both sources are reloaded because phone, e-mail and the verified mark are each worked out
    // from the bindings and the user together. Neither call waits for the other.
    void container.read(authProvider.notifier).refreshProfile();
    void container.read(authBindingsProvider.notifier).refresh();
  });

  const bindings = state.bindings;
  // True only while loading with no bindings at all. A later reload keeps the old values on screen
  // and the buttons usable, and a load that ended without bindings stops the spinners too.
  const firstLoad = state.isLoading && bindings == null;
  const phone = resolvedPhone(bindings, user);
  const email = resolvedEmail(bindings, user);
  const verified = isEmailVerified(bindings, user);
  const providerName = (provider: Provider) =>
    t(provider === 'google' ? 'profile.socialGoogle' : 'profile.socialApple');

  const showError = () => {
    // Read from the container at call time, because the `state` captured by this render dates from
    // before the action. With no error text nothing is shown, which is how a cancelled sign-in
    // stays silent.
    const error = container.read(authBindingsProvider).error?.trim() ?? '';
    if (error !== '' && mounted.current) showTopToast(localizeAuthError(error, l10n), { isError: true });
  };

  // One action at a time: a second tap while one runs starts nothing.
  const runSocialAction = async (provider: Provider, action: () => Promise<boolean>): Promise<boolean> => {
    // False means either that another action holds the lock or that the action itself did not
    // succeed; callers treat both alike.
    if (activeRef.current != null) return false;
    activeRef.current = provider;
    setActive(provider);
    try {
      return await action();
    } finally {
      // Released in `finally`, so an action that throws does not leave both rows blocked. The ref
      // is cleared even after the page has closed; only the state update needs a mounted page.
      activeRef.current = null;
      if (mounted.current) setActive(null);
    }
  };

  const handleSocial = async (provider: Provider) => {
    const notifier = container.read(authBindingsProvider.notifier);
    const name = providerName(provider);
    // Decided on the bindings held at the moment of the tap: no binding means connect at once, an
    // existing one means ask first.
    if (socialBinding(container.read(authBindingsProvider).bindings, provider) == null) {
      const bound = await runSocialAction(provider, () =>
        provider === 'google' ? notifier.bindGoogle() : notifier.bindApple(),
      );
      if (!mounted.current) return;
      if (bound) showTopToast(t(provider === 'google' ? 'auth.bindGoogleSuccess' : 'auth.bindAppleSuccess'));
      else showError();
      return;
    }
    const confirmed = await showAppConfirmDialog(overlay, {
      title: name,
      message: t('profile.disconnectSocialAppPrompt').replace('{provider}', name),
      cancelText: t('action.cancel'),
      confirmText: t('profile.disconnect'),
    });
    // Anything but an explicit true keeps the account, including a dialog closed without an
    // answer. The lock is taken only after the yes, so no row spins while the question is open.
    if (confirmed !== true || !mounted.current) return;
    const unbound = await runSocialAction(provider, () => notifier.unbindProvider(provider));
    if (!mounted.current) return;
    if (unbound) showTopToast(t('auth.unbindProviderSuccess'));
    else showError();
  };

  // `success` is a text key, not a text. The sheets do their own work and report through `close`:
  // only `close(true)` brings the toast, while closing with false or no value ends quietly.
  const openSheet = async (build: (close: (done?: boolean) => void) => React.ReactNode, success: string) => {
    const host = overlay.current;
    // Without a mounted host there is nowhere to show the sheet, so the tap does nothing.
    if (host == null) return;
    const done = await host.show<boolean>(build, { placement: 'bottom' });
    if (done === true && mounted.current) showTopToast(t(success));
  };

  const socialRow = (provider: Provider) => {
    // With `active` at 'apple', the Apple row is busy and the Google row disabled; with `active`
    // null, both are enabled once the first load is over.
    const binding = socialBinding(bindings, provider);
    return (
      <SocialRow
        key={provider}
        name={providerName(provider)}
        subtitle={socialSubtitle(binding, t)}
        connected={binding != null}
        busy={active === provider}
        disabled={firstLoad || (active != null && active !== provider)}
        apple={provider === 'apple'}
        connectLabel={t('profile.connect')}
        disconnectLabel={t('profile.disconnect')}
        onAction={() =>
          void handleSocial(provider).catch((error) =>
            appLog(`[Contact] social action failed: ${describeFailure(error)}`),
          )
        }
      />
    );
  };

  return (
    <EditProfileInnerScaffold title={t('profile.editContactTitle')} onBack={navigation.back}>
      <div className="lk-contact">
        <ContactCard
          label={t('auth.phoneNumber')}
          value={phoneCardValue(phone, resolvedPhoneCountryCode(bindings, user))}
          placeholder={t('profile.contactPhoneFormatHint')}
          actionLabel={t(phone == null ? 'profile.contactAdd' : 'action.edit')}
          loading={firstLoad}
          onAction={() => void openSheet((close) => <BindPhoneSheet onClose={close} />, 'auth.bindPhoneSuccess')}
        />
        <ContactCard
          label={t('auth.email')}
          value={email}
          placeholder={t('profile.contactAddEmail')}
          actionLabel={t(email == null ? 'profile.contactAdd' : 'action.edit')}
          badge={email != null && !verified ? t('profile.emailNotVerified') : undefined}
          loading={firstLoad}
          onAction={() =>
            void openSheet(
              (close) => <VerifyEmailSheet currentEmail={email} updateMode={verified} onClose={close} />,
              'auth.verificationLinkSentShort',
            )
          }
        />
        <section className="lk-contact-social" aria-label={t('profile.connectedSocialApps')}>
          <h2 className="lk-contact-social__title">{t('profile.connectedSocialApps')}</h2>
          {socialRow('google')}
          {socialRow('apple')}
        </section>
      </div>
    </EditProfileInnerScaffold>
  );
}
