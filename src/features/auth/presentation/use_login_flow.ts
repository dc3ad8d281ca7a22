// The thin React side of the sign-in flow: one controller per mount, its state as React state, and handlers that
// always reach the live controller. The controller is made in an effect, so a development remount gets a fresh one
// and nothing of the first survives.

import { useEffect, useRef, useState } from 'react';
import type { LoginFlowState } from '../models/login_flow_state';
import type { LoginFlowController } from '../providers/login_flow_controller';
import type { LoginFlowActions } from './login_steps';

const ACTION_NAMES = [
  'handleMethodSelected',
  'handleEntryModeChanged',
  'handlePhoneCountryChanged',
  'handleMarketingSmsChanged',
  'togglePasswordVisibility',
  'handleFieldChanged',
  'handleCursorMoved',
  'handleSendCode',
  'handleSendCallCode',
  'handleVerifyCode',
  'handlePasswordLogin',
  'handleSocialLogin',
  'handleBackPressed',
  'handleSheetClose',
] as const satisfies readonly (keyof LoginFlowActions)[];

export interface LoginFlowBinding {
  /** The controller's state, or `initial` until the controller exists. */
  readonly state: LoginFlowState;
  readonly actions: LoginFlowActions;
  /** Tells the flow whether the server offers account sign-in; safe to call before the controller exists. */
  readonly setAccountLoginEnabled: (enabled: boolean) => void;
}

export function useLoginFlow(create: () => LoginFlowController, initial: LoginFlowState): LoginFlowBinding {
  const createRef = useRef(create);
  createRef.current = create;
  const controller = useRef<LoginFlowController | null>(null);
  const accountLogin = useRef<boolean | null>(null);
  const [state, setState] = useState<LoginFlowState | null>(null);

  const [binding] = useState(() => {
    const actions = Object.fromEntries(
      ACTION_NAMES.map((name) => [
        name,
        (...args: unknown[]) => (controller.current?.[name] as ((...a: unknown[]) => void) | undefined)?.(...args),
      ]),
    ) as unknown as LoginFlowActions;
    const setAccountLoginEnabled = (enabled: boolean) => {
      accountLogin.current = enabled;
      controller.current?.handleAccountLoginConfig(enabled);
    };
    return { actions, setAccountLoginEnabled };
  });

  useEffect(() => {
    const made = createRef.current();
    controller.current = made;
    setState(made.state);
    const stop = made.addListener((next) => setState(next));
    if (accountLogin.current != null) made.handleAccountLoginConfig(accountLogin.current);
    made.start();
    return () => {
      stop();
      made.dispose();
      if (controller.current === made) controller.current = null;
    };
  }, []);

  return { state: state ?? initial, actions: binding.actions, setAccountLoginEnabled: binding.setAccountLoginEnabled };
}
