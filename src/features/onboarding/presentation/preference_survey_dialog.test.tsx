/*
 * Opens the survey through its public show call, inside real overlay and toast hosts, and acts on
 * it as a shopper would. The repository talks to the test API, so the tests can read the stored
 * answer, while the event tracker is a spy whose calls are compared in order. The text helper is
 * tested by itself. The last block renders nothing and computes positions from the stylesheet's
 * text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { failNext } from '@test/api/faults';
import { onboardingDb } from '@test/api/handlers/onboarding_handlers';
import { signedInClient } from '@test/api/request_log';
import { createTestContainer } from '@test/fixtures/app_container';
import { declarationsOf } from '@test/fixtures/style_sheet_rules';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/core/di';
import { onboardingSurveyRepositoryProvider } from '@/core/di/graph/engagement_providers';
import { aiEventRepositoryProvider } from '@/core/di/graph/telemetry_providers';
import { OnboardingSurveyRepository } from '@/core/services/onboarding_survey_repository';
import { RootOverlayHost, rootOverlayHostKey } from '@/shared/components/overlay/root_overlay_host';
import { TopToastHost, topToastHostKey } from '@/shared/components/toast/top_toast_host';
import type { OnboardingSurveyConfig } from '@/shared/models/onboarding_survey';
import { PreferenceSurveyDialog, withAmount } from './preference_survey_dialog';

/**
 * Returns only after the expose event was seen, so the event lists in the tests start with it. The
 * user and forEdit decide which survey the test API gives, and with it the new or the returning
 * look.
 */
async function openSurvey(userId = 'u_new_7', forEdit = false) {
  // The same repository fetches the config here and sends the answer from the dialog, through the
  // override below.
  const repository = new OnboardingSurveyRepository(signedInClient(userId));
  const trackEvent = vi.fn(async () => {});
  const { container } = createTestContainer({
    overrides: [
      [onboardingSurveyRepositoryProvider, () => repository],
      [aiEventRepositoryProvider, () => ({ trackEvent }) as never],
    ],
  });
  // The hosts have to be mounted before show is called: without a current host it returns at once
  // and no dialog appears.
  render(
    <ProviderScope container={container}>
      <TopToastHost hostKey={topToastHostKey}>
        <RootOverlayHost hostKey={rootOverlayHostKey} />
      </TopToastHost>
    </ProviderScope>,
  );
  const config = (await repository.fetchSurvey({ forEdit })) as OnboardingSurveyConfig;
  let closed = false;
  await act(async () => {
    // Not awaited, since the promise settles only when the survey closes, and waiting for it here
    // would hang. The flag lets a test ask later whether that has happened.
    void PreferenceSurveyDialog.show(rootOverlayHostKey, container, config).then(() => {
      closed = true;
    });
  });
  // A waiting query is needed because show loads its texts before it puts the dialog up.
  const dialog = await screen.findByRole('dialog');
  // Reported once the first frame is up.
  await vi.waitFor(() =>
    expect(trackEvent).toHaveBeenCalledWith('onboarding_survey_expose', { trigger_scene: config.triggerScene }),
  );
  return { dialog, trackEvent, isClosed: () => closed, userId };
}

const eventTypes = (trackEvent: ReturnType<typeof vi.fn>) => trackEvent.mock.calls.map(([type]) => type);

describe('withAmount', () => {
  it.each([
    ['Claim {amount} Bonus & Start Shopping', '$5', 'Claim $5 Bonus & Start Shopping'],
    ['Claim {amount} Bonus & Start Shopping', undefined, 'Claim Bonus & Start Shopping'],
    ['Tailor your experience to claim your {amount} Bonus.', '', 'Tailor your experience to claim your Bonus.'],
    ['{amount} off', undefined, 'off'],
  ])('fills %j with %j', (text, amount, expected) => {
    // Without an amount, "Claim {amount} Bonus" first becomes "Claim", two spaces, "Bonus" and is
    // then closed up to one space. "{amount} off" leaves a leading space, which is trimmed.
    expect(withAmount(text, amount)).toBe(expected);
  });
});

describe('PreferenceSurveyDialog', () => {
  it('welcomes a new shopper with the bonus, and a returning one without it', async () => {
    const { dialog } = await openSurvey('u_new_7');
    expect(within(dialog).getByRole('heading', { level: 2 })).toHaveTextContent('Welcome to Venwick!');
    expect(within(dialog).getByText('Tailor your experience to claim your $5 Bonus.')).toBeInTheDocument();
    // Disabled because nothing is preselected and the questions still lack their picks.
    expect(within(dialog).getByRole('button', { name: 'Claim $5 Bonus & Start Shopping' })).toBeDisabled();
  });

  it('asks a returning shopper plainly', async () => {
    const { dialog } = await openSurvey('u_1', true);
    // The pattern covers the subtitle and the button at once, as both carry the word for a new
    // shopper.
    expect(within(dialog).queryByText(/Bonus/)).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Start Shopping' })).toBeDisabled();
  });

  it('refuses a pick over the maximum with the hint, and sends the answer once every question has one', async () => {
    const { dialog, trackEvent, isClosed, userId } = await openSurvey();
    const grid = within(within(dialog).getByRole('region', { name: 'What do you shop for?' }));
    // Three picks fill the question, so the fourth tap, on Tech, is the one refused.
    for (const label of ['Home', 'Kitchen', 'Outdoor', 'Tech'])
      fireEvent.click(grid.getByRole('button', { name: label }));
    // Searched on the whole screen, because the hint is a toast and not part of the dialog.
    expect(screen.getByText('You can select up to 3.')).toBeInTheDocument();
    expect(grid.getByText('3/3')).toBeInTheDocument();
    expect(grid.getByRole('button', { name: 'Tech' })).toHaveAttribute('aria-pressed', 'false');

    // The field's accessible name joins the question's title and its current text, here the
    // placeholder, since nothing is picked yet.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Who do you shop for?: Select all that apply' }));
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'My family' }));
    const sub = screen.getByRole('menu', { name: 'My family' });
    fireEvent.click(within(sub).getByRole('menuitemcheckbox', { name: 'Kids' }));
    // Unpicking the parent closes its panel and forgets its sub-answers.
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'My family' }));
    expect(screen.queryByRole('menu', { name: 'My family' })).toBeNull();
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'Pets' }));
    // A tap outside the field and the panels closes the dropdown.
    fireEvent.pointerDown(within(dialog).getByRole('heading', { level: 2 }));
    // Only a pointer-down was fired, without a click: that is the event the dialog listens for on
    // the document.
    expect(screen.queryByRole('menu')).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Who do you shop for?: Pets' })).toBeInTheDocument();

    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Claim $5 Bonus & Start Shopping' }));
    });
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    // Tech is missing because it was refused. The empty sub list shows that Kids went away with My
    // family and was not sent under Pets.
    expect(onboardingDb.answers.get(userId)).toMatchObject({
      kind: 'submit',
      body: {
        selections: {
          interests: { primary: ['home', 'kitchen', 'outdoor'], sub: [] },
          household: { primary: ['pets'], sub: [] },
        },
      },
    });
    // The seven clicks match the taps that changed a pick: Home, Kitchen and Outdoor, then My
    // family, Kids, My family again and Pets. The refused tap on Tech and the opening of the field
    // add none.
    expect(eventTypes(trackEvent)).toEqual([
      'onboarding_survey_expose',
      ...Array(7).fill('onboarding_survey_click'),
      'onboarding_survey_submit',
    ]);
  });

  it('keeps the dialog and the picks when the answer cannot be sent', async () => {
    const { dialog } = await openSurvey();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Home' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Who do you shop for?: Select all that apply' }));
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'Myself' }));
    // Set up just before the send, so that the failure meets the answer and not the earlier fetch
    // of the survey.
    failNext('onboarding.submit', { status: 503 });
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Claim $5 Bonus & Start Shopping' }));
    });
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-pressed', 'true');
    // An enabled button means the shopper can send the same picks again without touching them.
    expect(within(dialog).getByRole('button', { name: 'Claim $5 Bonus & Start Shopping' })).toBeEnabled();
  });

  it('skips on back, once, and stays put when the barrier is tapped', async () => {
    const { trackEvent, isClosed, userId } = await openSurvey();
    // The barrier lies outside the dialog element, so it is looked up in the whole document.
    fireEvent.click(document.querySelector('.lk-overlay__barrier') as Element);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => {
      // Two back presses in one go: the second comes before the closing has been waited for, and
      // must not report or send another skip.
      rootOverlayHostKey.current?.dismissTop();
      rootOverlayHostKey.current?.dismissTop();
    });
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    // The closing and the arrival of the answer are awaited separately, so the test does not
    // depend on which comes first.
    await vi.waitFor(() => expect(onboardingDb.answers.get(userId)?.kind).toBe('skip'));
    expect(eventTypes(trackEvent).filter((type) => type === 'onboarding_survey_skip')).toHaveLength(1);
  });
});

// jsdom lays nothing out: where the title starts under the badge is worked out from the sheet's own lengths.
describe('the survey on a phone turned sideways', () => {
  const css = readFileSync(join(import.meta.dirname, 'preference_survey_dialog.css'), 'utf8');
  /** The length, in pixels, of a product of design units, pixels and the screen's scales, as the sheet writes it. */
  const length = (value: string, units: Record<string, number>) => {
    // A shorthand with several calc values is cut at the second one, so for padding only the top
    // value counts. The calc wrapper is then removed; a plain value passes through as it is.
    const product = /^calc\((.*)\)$/.exec(value.split(' calc(')[0].trim())?.[1] ?? value;
    // With --scale-h at 0.5, "10px * var(--scale-h)" gives 10 * 0.5 = 5; parseFloat drops the
    // unit. A variable missing from units makes the product NaN, which fails the comparison
    // instead of being ignored.
    return product.split('*').reduce((total, factor) => {
      const name = /var\((--[\w-]+)\)/.exec(factor)?.[1];
      return total * (name == null ? Number.parseFloat(factor) : (units[name] ?? Number.NaN));
    }, 1);
  };

  // These pairs repeat height and cardTop of the two looks in OnboardingBadge and have to change
  // together with them.
  it.each([
    ['a new shopper', 105, 65],
    ['a returning shopper', 140, 90],
  ])("keeps the title for %s where it stands below the badge on the design's phone", (_, badgeHeight, cardTop) => {
    const titleTopOverBadge = (width: number, height: number) => {
      // Upright, at 402 by 874, both scales are 1. Sideways the width scale is about 2.17 and the
      // height scale about 0.46, so a mix of the two in these lengths would show.
      const units = {
        '--scale-w': width / 402,
        '--scale-h': height / 874,
        '--lk-survey-badge-h': badgeHeight,
        '--lk-survey-card-top': cardTop,
      };
      const badge = length(declarationsOf(css, '.lk-survey__badge').get('height') ?? '', units);
      const cardStart = length(declarationsOf(css, '.lk-survey__frame').get('padding-top') ?? '', units);
      // The title starts below the frame's top padding plus the top padding of the scrolling area.
      const titleStart = cardStart + length(declarationsOf(css, '.lk-survey__scroll').get('padding') ?? '', units);
      return titleStart / badge;
    };
    // The ratio to the badge's height is compared, not pixels, because the lengths themselves
    // change with the scale.
    expect(titleTopOverBadge(874, 402)).toBeCloseTo(titleTopOverBadge(402, 874), 5);
  });
});
