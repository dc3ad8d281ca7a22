/*
 * Drives a login flow controller with no screen, server or real time. The flow helper builds one
 * over a hand-moved clock, mocked services and mocked exits, starts it, and hands back all of
 * these with the recorded events and remembered methods. A test calls the controller's handlers,
 * lets the answered promises run with settle, and moves the clock by milliseconds or by frames.
 * The three are separate: settling moves no time, and advancing time runs no frame callback, so
 * each test must take the steps it depends on in the right order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LoginFlowConfig } from '../models/login_flow_state';
import type { LoginMethod } from '../models/login_method';
import {
  type LoginFlowClock,
  LoginFlowController,
  type LoginFlowExits,
  type LoginFlowServices,
} from './login_flow_controller';

/** A clock moved by the test: intervals fire as time passes, frame callbacks when a frame is run. */
class ManualClock implements LoginFlowClock {
  private time = 0;
  private frames: (() => void)[] = [];
  private timers = new Map<number, { every: number; next: number; tick: () => void }>();
  private serial = 0;

  now(): number {
    return this.time;
  }

  every(ms: number, tick: () => void): () => void {
    // Ids are never reused, so a late cancel of an old interval cannot remove a newer one.
    const id = this.serial++;
    this.timers.set(id, { every: ms, next: this.time + ms, tick });
    return () => this.timers.delete(id);
  }

  afterNextFrame(run: () => void): void {
    this.frames.push(run);
  }

  get runningTimers(): number {
    return this.timers.size;
  }

  frame(): void {
    // The list is swapped before it runs, so a callback that asks for another frame waits for the
    // next call.
    const due = this.frames;
    this.frames = [];
    for (const run of due) run();
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // The earliest timer is looked up afresh on each pass, since a tick may cancel timers or
      // start new ones. Intervals must be longer than 0 ms, or this loop would never get past the
      // end time.
      const next = [...this.timers.values()].sort((a, b) => a.next - b.next)[0];
      if (next == null || next.next > end) break;
      // Time stands at the timer's due moment while it ticks, so now() reads as it would live, and
      // the next due time is set beforehand.
      this.time = next.next;
      next.next += next.every;
      next.tick();
    }
    this.time = end;
  }
}

/** An operation the test answers when it wants to. */
function held() {
  let answer: (ok: boolean) => void = () => {};
  // The promise runs this function at once, so answer is already the real resolver when held
  // returns.
  const promise = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

function flow(config: Partial<LoginFlowConfig> = {}, overrides: Partial<LoginFlowServices> = {}) {
  const clock = new ManualClock();
  // Tests change this object to play the app's sign-in state; the controller gets a copy at each
  // snapshot.
  const auth = { signedIn: false, isNewUser: false, error: null as string | null };
  const events: [string, Readonly<Record<string, string>>][] = [];
  const remembered: LoginMethod[] = [];
  const services: LoginFlowServices = {
    sendEmailCode: vi.fn(async () => true),
    sendPhoneCode: vi.fn(async () => true),
    loginWithEmailCode: vi.fn(async () => {
      // Of the default sign-ins only the email code one signs the shopper in; a test of another
      // method sets the flag itself.
      auth.signedIn = true;
      return true;
    }),
    loginWithPhoneCode: vi.fn(async () => true),
    login: vi.fn(async () => true),
    loginWithSocial: vi.fn(async () => false),
    authSnapshot: () => ({ ...auth }),
    readLastLoginMethod: async () => null,
    rememberLoginMethod: async (method) => {
      remembered.push(method);
    },
    trackEvent: (type, payload) => events.push([type, payload]),
    ...overrides,
  };
  const exits: LoginFlowExits = {
    go: vi.fn(),
    canPop: vi.fn(() => true),
    pop: vi.fn(),
    focusCode: vi.fn(),
  };
  const controller = new LoginFlowController(
    {
      asBottomSheet: false,
      popOnSuccess: false,
      newUserOnly: false,
      hasOnAuthenticated: false,
      from: null,
      isReturnLocation: () => true,
      ...config,
    },
    services,
    exits,
    clock,
    () => {},
  );
  // The flow comes back already started, so work begun by start is under way before a test's first
  // line.
  controller.start();
  return { controller, clock, services, exits, auth, events, remembered };
}

/** Lets the answered operations' promise chains run; no time passes. */
async function settle(): Promise<void> {
  // Ten turns cover the chains used here; a longer chain of awaits would need more.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

describe('LoginFlowController', () => {
  it('sends "auth_page_enter" once, after the first frame', () => {
    const { controller, clock, events } = flow({ from: '%2Forders%2F7' });
    expect(events).toEqual([]);
    clock.frame();
    clock.frame();
    // A second start must not queue the event again, which the frame after it would show.
    controller.start();
    clock.frame();
    expect(events).toEqual([['auth_page_enter', { entry: 'prompt', from: '/orders/7' }]]);
  });

  it("the sheet's send-code countdown reads 60 after a code, drops once a second, stops, and a new code restarts it", async () => {
    const { controller, clock, services } = flow({ asBottomSheet: true });
    controller.handleMethodSelected('email');
    controller.handleFieldChanged('email', 'ana@shop.online');
    controller.handleSendCode();
    await settle();
    expect(controller.state).toMatchObject({ codeSent: true, resendSeconds: 60 });
    clock.advance(1_000);
    expect(controller.state.resendSeconds).toBe(59);
    // 1,000 + 58,999 ms is one short of a minute: 59 ticks have fired and 1 is left. The last
    // millisecond brings the 60th tick.
    clock.advance(58_999);
    expect(controller.state.resendSeconds).toBe(1);
    clock.advance(1);
    expect(controller.state.resendSeconds).toBe(0);
    expect(clock.runningTimers).toBe(0);
    controller.handleSendCode();
    await settle();
    expect(services.sendEmailCode).toHaveBeenCalledTimes(2);
    expect(controller.state.resendSeconds).toBe(60);
    expect(clock.runningTimers).toBe(1);
  });

  it('going back to the entry step, or choosing another method, stops the countdown at 0', async () => {
    const { controller, clock } = flow({ asBottomSheet: true });
    // Both ways out run on the same controller, so the second pass also shows that a countdown can
    // start again after the first was stopped.
    for (const leave of [() => controller.handleBackPressed(), () => controller.handleMethodSelected('phone')]) {
      controller.handleMethodSelected('email');
      controller.handleFieldChanged('email', 'ana@shop.online');
      controller.handleSendCode();
      await settle();
      clock.advance(5_000);
      leave();
      expect(controller.state.resendSeconds).toBe(0);
      expect(clock.runningTimers).toBe(0);
    }
  });

  it('focuses the code entry after the frame that shows it', async () => {
    const { controller, clock, exits } = flow();
    controller.handleFieldChanged('email', 'ana@shop.online');
    controller.handleSendCode();
    await settle();
    expect(exits.focusCode).not.toHaveBeenCalled();
    clock.frame();
    expect(exits.focusCode).toHaveBeenCalledTimes(1);
  });

  it('a second "done" on the password field while the first sign-in runs sends nothing more', async () => {
    const login = held();
    const { controller, services } = flow({}, { login: vi.fn(() => login.promise) });
    controller.handleAccountLoginConfig(true);
    controller.handleEntryModeChanged('password');
    controller.handleFieldChanged('email', 'avery@example.com');
    controller.handleFieldChanged('password', 'secret');
    controller.handlePasswordLogin();
    controller.handlePasswordLogin();
    login.answer(false);
    await settle();
    // The first attempt has been answered by now, so this one goes through: the two calls counted
    // are the first and the third.
    controller.handlePasswordLogin();
    expect(services.login).toHaveBeenCalledTimes(2);
  });

  it('submits a complete code once and goes to "from" after the sign-in, remembering the method', async () => {
    const { controller, services, exits, remembered } = flow({ from: '%2Fcart' });
    controller.handleFieldChanged('email', 'ana@shop.online');
    controller.handleSendCode();
    await settle();
    controller.handleFieldChanged('code', '123456');
    // Verify comes straight after the sixth digit, before any answer can arrive, and the two
    // together must send one sign-in.
    controller.handleVerifyCode();
    await settle();
    expect(services.loginWithEmailCode).toHaveBeenCalledTimes(1);
    expect(services.loginWithEmailCode).toHaveBeenCalledWith('ana@shop.online', '123456', false);
    expect(exits.go).toHaveBeenCalledExactlyOnceWith('/cart');
    expect(remembered).toEqual(['email']);
  });

  it('a Google tap within 5 s of an accepted one is ignored even after a cancel; Apple is judged on its own', async () => {
    const { controller, clock, services } = flow();
    controller.handleSocialLogin('google');
    await settle();
    clock.advance(4_999);
    controller.handleSocialLogin('google');
    controller.handleSocialLogin('apple');
    await settle();
    // Now 5,000 ms after the first tap, Google is accepted again. The ignored tap at 4,999 ms
    // therefore did not restart the wait.
    clock.advance(1);
    controller.handleSocialLogin('google');
    await settle();
    expect(vi.mocked(services.loginWithSocial).mock.calls.map(([method]) => method)).toEqual([
      'google',
      'apple',
      'google',
    ]);
  });

  it('the sheet closes with true after the frame that follows a sign-in; its close control closes it with false', async () => {
    const { controller, clock, exits, auth } = flow({ asBottomSheet: true }, { loginWithSocial: async () => true });
    controller.handleSheetClose();
    expect(exits.pop).toHaveBeenLastCalledWith(false);
    auth.signedIn = true;
    controller.handleMethodSelected('google');
    await settle();
    // The one call so far is the close control's; the sign-in's own pop waits for the frame.
    expect(exits.pop).toHaveBeenCalledTimes(1);
    clock.frame();
    expect(exits.pop).toHaveBeenLastCalledWith(true);
  });

  it('back from the page leaves it, or goes home when there is nothing to go back to', () => {
    const { controller, exits } = flow();
    controller.handleBackPressed();
    expect(exits.pop).toHaveBeenCalledExactlyOnceWith();
    vi.mocked(exits.canPop).mockReturnValue(false);
    controller.handleBackPressed();
    expect(exits.go).toHaveBeenCalledExactlyOnceWith('/');
  });

  it('drops a result that arrives after the flow left the screen', async () => {
    const code = held();
    const { controller, exits } = flow({}, { sendEmailCode: () => code.promise });
    controller.handleFieldChanged('email', 'ana@shop.online');
    controller.handleSendCode();
    controller.dispose();
    code.answer(true);
    await settle();
    // The state stays as it was when the flow was disposed, still sending, because the late answer
    // changes nothing.
    expect(controller.state).toMatchObject({ step: 'phone', isSendingCode: true });
    expect(exits.focusCode).not.toHaveBeenCalled();
  });

  it('an operation that throws counts as a failure and frees the button', async () => {
    const { controller } = flow({}, { sendEmailCode: async () => Promise.reject(new Error('boom')) });
    controller.handleFieldChanged('email', 'ana@shop.online');
    controller.handleSendCode();
    await settle();
    expect(controller.state).toMatchObject({ isSendingCode: false, errorField: 'email' });
  });

  it('in the sheet, recommends the method used last time once the store has answered', async () => {
    const { controller } = flow({ asBottomSheet: true }, { readLastLoginMethod: async () => 'phone' });
    // The read began in start but its promise has not run yet, so there is no recommendation at
    // first.
    expect(controller.state.lastLoginMethod).toBeNull();
    await settle();
    expect(controller.state.lastLoginMethod).toBe('phone');
  });
});
