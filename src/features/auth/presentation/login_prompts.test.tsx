/*
 * Checks the two invitations a guest gets to sign in: the reward bar and the full prompt. Both run
 * against a test container, so the bar reads its rules from the mocked membership data, while the
 * prompt gets a recording analytics service and a spy in place of the real sheet. The bar's cases
 * wait for the rules to settle before looking at the screen. The prompt's case uses fake timers
 * for the view event and has to return to real ones before it clicks.
 */
import { membershipDb } from '@test/api/handlers/membership_handlers';
import { createTestContainer } from '@test/fixtures/app_container';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { membershipProgramRulesProvider } from '@/core/di/graph/membership_providers';
import { L10nScope } from '@/l10n';
import { AppLocale } from '@/l10n/app_locale';
import {
  type AnalyticsComponentServices,
  analyticsServicesSlot,
  LEAST_ANALYTICS_SERVICES,
} from '@/shared/components/analytics/analytics_services_slot';
import { GuestLoginPromptBar, guestRewardAmountText } from './guest_login_prompt_bar';
import { LoginPrompt } from './login_prompt';
import { LoginPage } from './login_sheet';

describe('GuestLoginPromptBar', () => {
  // The table fixes the rounding edges: 10.004 is shown as the whole amount $10, 5.5 gets two
  // decimals, and both zero and 0.001 come out as $0.00 rather than $0.
  it.each([
    [30, '$30'],
    [10.0, '$10'],
    [10.004, '$10'],
    [9.99, '$9.99'],
    [5.5, '$5.50'],
    [0, '$0.00'],
    [0.001, '$0.00'],
    [-2, '$-2'],
  ])('names a reward of %s as %s', (amount, text) => {
    expect(guestRewardAmountText(amount)).toBe(text);
  });

  // Renders the bar in a container of its own and returns only once the rules have settled.
  async function renderBar(onLogin = () => {}) {
    const { container } = createTestContainer();
    render(
      <ProviderScope container={container}>
        <GuestLoginPromptBar onLogin={onLogin} />
      </ProviderScope>,
    );
    // A rejection is swallowed because the failing case waits here too; `act` lets React apply the
    // outcome before the assertions run.
    await act(async () => {
      await container.read(membershipProgramRulesProvider.future).catch(() => {});
    });
  }

  it('names the gift of the programme rules for a guest and offers its login pill', async () => {
    const onLogin = vi.fn();
    await renderBar(onLogin);
    // The amount sits in an element of its own, so the test finds it first and then checks the
    // whole sentence on the paragraph around it.
    expect(screen.getByText('$30').closest('p')).toHaveTextContent('Log in to claim $30 for new user gift.');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it('takes no room at all while the rules fail', async () => {
    membershipDb.failing.add('programRules');
    await renderBar();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
  });
});

describe('LoginPrompt', () => {
  it('sends "login_prompt_view" once per showing with the path, and both buttons open the same sheet', async () => {
    const events: [string, unknown][] = [];
    const analytics: AnalyticsComponentServices = {
      ...LEAST_ANALYTICS_SERVICES,
      // Carries a query on purpose: the event must report only "/orders", while the sheet must
      // receive the full location.
      currentLocation: () => '/orders?tab=all',
      queueEvent: (type, payload) => events.push([type, payload]),
    };
    const { container } = createTestContainer();
    container.set(analyticsServicesSlot, analytics);
    // Stands in for the sheet, so no flow code is loaded and the calls can be counted.
    const sheet = vi.spyOn(LoginPage, 'showAsBottomSheet').mockResolvedValue(false);
    // Wraps the prompt in a given locale; rendering it again with another one redraws the same
    // mounted prompt in new texts.
    const prompt = (locale: AppLocale) => (
      <ProviderScope container={container}>
        <L10nScope locale={locale}>
          <LoginPrompt icon={<svg />} title="Your orders" subtitle="Sign in to see them" appBarTitle="Orders" />
        </L10nScope>
      </ProviderScope>
    );
    vi.useFakeTimers();
    try {
      const { rerender } = render(prompt(AppLocale.en));
      act(() => vi.advanceTimersByTime(100));
      rerender(prompt(AppLocale.es));
      act(() => vi.advanceTimersByTime(100));
      rerender(prompt(AppLocale.en));
      act(() => vi.advanceTimersByTime(100));
    } finally {
      // Runs even if a step above throws. The clicks below need it too, since `userEvent` waits on
      // timers that would otherwise stand still.
      vi.useRealTimers();
    }
    // Three renders give one event, which shows that a redraw does not count as a new showing.
    expect(events).toEqual([['login_prompt_view', { trigger_source: '/orders' }]]);
    // The names are English because the last redraw went back to `AppLocale.en`.
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    await userEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(sheet.mock.calls).toEqual([
      [expect.anything(), { currentLocation: '/orders?tab=all' }],
      [expect.anything(), { currentLocation: '/orders?tab=all' }],
    ]);
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeInTheDocument();
  });
});
