// The page behind an in-person market link: asks the server whether the shopper may join the event, has a guest
// sign in or register where the event asks for it, then starts the event session and replaces itself by the event's
// page. A shopper who may not join sees a notice with one way out, home. The system back never leaves the gate.

import './offline_registration_gate_page.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useContainer } from '@/core/di';
import { marketingRepositoryProvider } from '@/core/di/graph/repository_providers';
import { authProvider } from '@/features/auth';
import { useL10n } from '@/l10n/use_l10n';
import { ProgressSpinner } from '@/shared/components/loading/progress_spinner';
import { type GateStatus, runOfflineGateCheck } from '../models/offline_gate_check';
import { offlineActivitySessionProvider } from '../providers/offline_activity_session_notifier';
import type { OfflineGateNavigation } from './offline_registration_gate_navigation';

export interface OfflineRegistrationGatePageProps {
  readonly eventId: string;
  readonly boothId?: string;
  readonly navigation: OfflineGateNavigation;
}

function GateButton({ label, onTap, primary }: { label: string; onTap: () => void; primary: boolean }) {
  return (
    <button
      type="button"
      className={primary ? 'lk-gate-button lk-gate-button--primary' : 'lk-gate-button'}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function InfoOutlineIcon() {
  return (
    <svg className="lk-gate-notice__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M12 11v5.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="12" cy="7.8" r="1.15" fill="currentColor" />
    </svg>
  );
}

const NOTICES: Partial<Record<GateStatus, readonly [title: string, message: string]>> = {
  alreadyParticipated: ['offlineGate.alreadyParticipatedTitle', 'offlineGate.alreadyParticipatedMessage'],
  notEligible: ['offlineGate.notEligibleTitle', 'offlineGate.notEligibleMessage'],
  existingAccount: ['offlineGate.existingAccountTitle', 'offlineGate.existingAccountMessage'],
};

export default function OfflineRegistrationGatePage({
  eventId,
  boothId,
  navigation,
}: OfflineRegistrationGatePageProps) {
  const container = useContainer();
  const l10n = useL10n();
  const [status, setStatus] = useState<GateStatus>('loading');
  const mounted = useRef(true);
  const latest = useRef({ eventId, boothId, navigation });
  latest.current = { eventId, boothId, navigation };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Refused in every view: the gate is left only through its own buttons or the sign-in.
  useEffect(() => navigation.guardLeave(() => {}), [navigation]);

  const enterActivity = () => {
    if (!mounted.current) return;
    const current = latest.current;
    container.read(offlineActivitySessionProvider.notifier).enter(current.eventId, current.boothId);
    current.navigation.enterActivity(current.eventId);
  };

  const check = () =>
    void runOfflineGateCheck(latest.current.eventId, {
      getEligibility: (id) => container.read(marketingRepositoryProvider).getOfflineEligibility(id),
      isSignedIn: () => container.read(authProvider).user != null,
      isShown: () => mounted.current,
      setStatus,
      enter: enterActivity,
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first check runs once, after the first frame
  useEffect(check, []);

  const goHome = () => {
    container.read(offlineActivitySessionProvider.notifier).clear();
    latest.current.navigation.goHome();
  };

  const { SignInView } = navigation;
  let view: ReactNode;
  switch (status) {
    case 'loading':
      view = (
        <div className="lk-gate-center">
          <ProgressSpinner size={32} />
        </div>
      );
      break;
    case 'register':
    case 'loginOrRegister': {
      const newUserOnly = status === 'register';
      view = (
        <div className="lk-gate-sign-in">
          <SignInView
            newUserOnly={newUserOnly}
            onAuthenticated={enterActivity}
            onExistingAccountBlocked={
              newUserOnly
                ? () => {
                    if (mounted.current) setStatus('existingAccount');
                  }
                : undefined
            }
            onLeave={goHome}
          />
          {/* The restricted sign-up has no back of its own: a guest who will not register still gets home. */}
          <button type="button" className="lk-gate-sign-in__home" onClick={goHome}>
            {l10n.translate('offlineGate.backToHome')}
          </button>
        </div>
      );
      break;
    }
    case 'error':
      view = (
        <div className="lk-gate-center lk-gate-error">
          <p className="lk-gate-error__text">{l10n.translate('error.generic')}</p>
          <GateButton label={l10n.translate('action.retry')} onTap={check} primary />
          <GateButton label={l10n.translate('offlineGate.backToHome')} onTap={goHome} primary={false} />
        </div>
      );
      break;
    default: {
      const [title, message] = NOTICES[status] ?? NOTICES.notEligible ?? ['', ''];
      view = (
        <div className="lk-gate-center lk-gate-notice">
          <InfoOutlineIcon />
          <h1 className="lk-gate-notice__title">{l10n.translate(title)}</h1>
          <p className="lk-gate-notice__message">{l10n.translate(message)}</p>
          <GateButton label={l10n.translate('offlineGate.backToHome')} onTap={goHome} primary />
        </div>
      );
    }
  }
  return (
    <div className="lk-gate" data-status={status}>
      {view}
    </div>
  );
}
