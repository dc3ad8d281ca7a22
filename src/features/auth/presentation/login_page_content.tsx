// The whole sign-in and registration flow in either of its two presentations: the full page of "/login" and
// "/register", or the sheet over any screen. The flow itself is `LoginFlowController`; this draws its state.

import './login_page.css';
import { type MouseEvent, type TouchEvent, useEffect, useId, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/di';
import { mobileAuthConfigProvider } from '@/core/di/graph/repository_providers';
import { useL10n } from '@/l10n/use_l10n';
import { AnalyticsPageTracker } from '@/shared/components/analytics/analytics_page_tracker';
import { useAnalyticsServices } from '@/shared/components/analytics/analytics_services_slot';
import {
  availableLoginMethods,
  initialLoginFlowState,
  isEmailEntryMode,
  type LoginFlowConfig,
  recommendedLoginMethod,
} from '../models/login_flow_state';
import { LoginFlowController, type LoginFlowExits } from '../providers/login_flow_controller';
import { loginFlowServices } from './login_flow_services';
import { CenteredTitleHeader, FullPageLoginHeader } from './login_page_pieces';
import { EntryStep, type LoginStepProps, PageCodeStep, PagePhoneStep, SheetPhoneStep } from './login_steps';
import { useKeyboardHeight } from './use_keyboard_height';
import { useLoginFlow } from './use_login_flow';
import { LOGIN_OVERLAY_ANCHOR, LoginSheetHeader } from './widgets/login_sheet_controls';

/** How the flow moves on: its page's router, or the sheet that holds it. */
export interface LoginPageNavigation {
  go(location: string): void;
  canPop(): boolean;
  /** Pops the page, or closes the sheet, with the result; none for a plain back. */
  pop(result?: boolean): void;
  /** The "from" query value of the location the flow was opened at, as written there. */
  readonly from: string | null;
  /** Whether the app may go to a location after sign-in. */
  isReturnLocation(location: string): boolean;
}

export interface LoginPageContentProps {
  readonly navigation: LoginPageNavigation;
  readonly asBottomSheet?: boolean;
  readonly popOnSuccess?: boolean;
  /** Runs after sign-in in place of any navigation. */
  readonly onAuthenticated?: () => Promise<void> | void;
  /** Only a sign-in that creates an account counts; no account or social sign-in, and no way back out. */
  readonly newUserOnly?: boolean;
  readonly onExistingAccountBlocked?: () => void;
  /** The page's name for analytics ("login_page" or "register_page"). */
  readonly screenName?: string;
}

const CONTROLS = 'input, button, a, label, select, textarea, [role=menu]';

function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap that no control takes puts the keyboard away. */
function dropFocusOutsideControls(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest(CONTROLS) == null) blurActive();
}

/** Dragging the scroll view puts the keyboard away, unless the drag is inside a field. */
function dropFocusOnDrag(event: TouchEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('input, textarea') == null) blurActive();
}

export function LoginPageContent(props: LoginPageContentProps) {
  const container = useContainer();
  const l10n = useL10n();
  const analytics = useAnalyticsServices();
  const authConfig = useWatch(mobileAuthConfigProvider);
  const keyboardHeight = useKeyboardHeight();
  const codeInput = useRef<HTMLInputElement>(null);
  const titleId = useId();
  const latest = useRef({ props, analytics });
  latest.current = { props, analytics };

  // Fixed for the life of the flow, like the page's own arguments.
  const [config] = useState<LoginFlowConfig>(() => ({
    asBottomSheet: props.asBottomSheet ?? false,
    popOnSuccess: props.popOnSuccess ?? false,
    newUserOnly: props.newUserOnly ?? false,
    hasOnAuthenticated: props.onAuthenticated != null,
    from: props.navigation.from,
    isReturnLocation: (location) => latest.current.props.navigation.isReturnLocation(location),
  }));

  const flow = useLoginFlow(() => {
    const exits: LoginFlowExits = {
      go: (location) => latest.current.props.navigation.go(location),
      canPop: () => latest.current.props.navigation.canPop(),
      pop: (result) => latest.current.props.navigation.pop(result),
      focusCode: () => codeInput.current?.focus(),
      onAuthenticated: () => latest.current.props.onAuthenticated?.(),
      onExistingAccountBlocked: () => latest.current.props.onExistingAccountBlocked?.(),
    };
    const services = loginFlowServices(container, (eventType, payload) =>
      latest.current.analytics.queueEvent(eventType, payload),
    );
    return new LoginFlowController(config, services, exits);
  }, initialLoginFlowState(config));

  // Loading and a failed load count as account sign-in switched off.
  const accountLoginEnabled = authConfig.status === 'data' && authConfig.value.accountLoginEnabled;
  const { setAccountLoginEnabled } = flow;
  useEffect(() => setAccountLoginEnabled(accountLoginEnabled), [setAccountLoginEnabled, accountLoginEnabled]);

  const { state, actions } = flow;
  const offered = availableLoginMethods(state, config);
  const stepProps: LoginStepProps = { state, config, actions, l10n, codeInputRef: codeInput };

  const step =
    state.step === 'entry' ? (
      <EntryStep
        {...stepProps}
        recommended={recommendedLoginMethod(offered, state.lastLoginMethod)}
        offered={offered}
      />
    ) : state.step === 'code' ? (
      <PageCodeStep {...stepProps} keyboardHeight={keyboardHeight} />
    ) : config.asBottomSheet ? (
      <SheetPhoneStep {...stepProps} offered={offered} />
    ) : (
      <PagePhoneStep {...stepProps} />
    );

  const switcher = (
    <div key={state.step} className="lk-login-step" data-step={state.step}>
      {step}
    </div>
  );

  if (config.asBottomSheet) {
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: only puts the keyboard away; every control has its own keys
      <div
        className="lk-login-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        {...{ [LOGIN_OVERLAY_ANCHOR]: '' }}
        style={{ maxHeight: `calc((100dvh - ${keyboardHeight}px) * 0.9 + ${keyboardHeight}px)` }}
        onClick={dropFocusOutsideControls}
      >
        <div
          className="lk-login-sheet__scroll"
          style={{
            paddingBottom:
              keyboardHeight > 0
                ? `calc(24px * var(--scale-h) + ${keyboardHeight}px)`
                : 'calc(24px * var(--scale-h) + env(safe-area-inset-bottom, 0px))',
          }}
          onTouchMove={dropFocusOnDrag}
        >
          <form className="lk-login-form lk-login-form--sheet" noValidate onSubmit={(event) => event.preventDefault()}>
            <LoginSheetHeader
              title={l10n.translate('auth.joinNowTitle')}
              titleId={titleId}
              onClose={actions.handleSheetClose}
              onBack={state.step === 'entry' ? undefined : actions.handleBackPressed}
            />
            <div className={state.step === 'entry' ? 'lk-gap-10' : 'lk-gap-20'} />
            {switcher}
          </form>
        </div>
      </div>
    );
  }

  const header =
    state.step === 'code' ? (
      <CenteredTitleHeader
        // A code sent to an address is not a number to confirm.
        title={l10n.translate(isEmailEntryMode(state) ? 'auth.codeStepTitle' : 'auth.confirmYourNumberTitle')}
        onBack={actions.handleBackPressed}
      />
    ) : (
      <FullPageLoginHeader
        title={l10n.translate('auth.signInToAccount')}
        onBack={actions.handleBackPressed}
        showBack={!config.newUserOnly}
      />
    );
  return (
    <AnalyticsPageTracker screenName={props.screenName ?? 'login_page'}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only puts the keyboard away; every control has its own keys */}
      <main className="lk-login-page" onClick={dropFocusOutsideControls} onTouchMove={dropFocusOnDrag}>
        <div className="lk-login-page__content">
          <form className="lk-login-form lk-login-form--page" noValidate onSubmit={(event) => event.preventDefault()}>
            {header}
            <div className={state.step === 'code' ? 'lk-gap-12' : 'lk-gap-18'} />
            {switcher}
          </form>
        </div>
      </main>
    </AnalyticsPageTracker>
  );
}
