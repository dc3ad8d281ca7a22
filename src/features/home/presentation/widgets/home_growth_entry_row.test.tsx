/*
 * Mounts the two-card entry row with recording analytics services and a hand-driven visibility
 * observer, then checks its layout, impressions, taps and title runs. The mount helper puts
 * analytics calls and tap callbacks in one list, so a test can compare their order as well as
 * their arguments. Time is faked around each test, which lets the impression delay be stepped to
 * the millisecond. The title splitter is also tested directly, without rendering.
 */
import { FakeVisibility } from '@test/fixtures/fake_visibility';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AnalyticsComponentServices,
  analyticsServicesSlot,
  LEAST_ANALYTICS_SERVICES,
} from '@/shared/components/analytics/analytics_services_slot';
import { VisibilityScope } from '@/shared/components/visibility/use_visibility';
import { gradientTitleRuns, HomeGrowthEntryRow, type HomeGrowthEntryRowProps } from './home_growth_entry_row';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount(props: Partial<HomeGrowthEntryRowProps> = {}) {
  // Shared by the analytics fakes and both tap callbacks: with separate lists, the order of a
  // click record and its action would be lost.
  const records: unknown[][] = [];
  const services: AnalyticsComponentServices = {
    ...LEAST_ANALYTICS_SERVICES,
    // The check-in card passes no properties of its own, so its expected `page_route` is this
    // path; the invite card passes 'homepage' instead.
    currentLocation: () => '/',
    trackElementClick: (...args) => void records.push(['click', ...args]),
    trackSectionImpression: (...args) => void records.push(['impression', ...args]),
  };
  const store = createStore();
  store.set(analyticsServicesSlot, services);
  const visibility = new FakeVisibility();
  // `props` is spread after the defaults, so a test names just what it changes; both cards show
  // unless switched off.
  const view = render(
    <Provider store={store}>
      <VisibilityScope observer={visibility}>
        <HomeGrowthEntryRow
          checkinTitle="Check-in & Missions"
          checkinSubtitle="Daily checkin"
          onCheckinTap={() => records.push(['checkin'])}
          inviteTitle="Earn $5"
          inviteSubtitle="Earn $5 per friend"
          onInviteTap={() => records.push(['invite'])}
          showCheckin
          showInvite
          {...props}
        />
      </VisibilityScope>
    </Provider>,
  );
  return { view, records, visibility };
}

describe('HomeGrowthEntryRow', () => {
  it('takes no space with both cards off', () => {
    expect(mount({ showCheckin: false, showInvite: false }).view.container).toBeEmptyDOMElement();
  });

  it('keeps an empty left half when only the invite card shows', () => {
    mount({ showCheckin: false });
    // The empty half has no text or role to query by, so the halves are found by class, in
    // document order: left, then right.
    const halves = document.querySelectorAll('.lk-growth-row__half');
    expect(halves).toHaveLength(2);
    expect(halves[0]).toBeEmptyDOMElement();
    expect(halves[1]).toHaveTextContent('Earn $5');
  });

  it('reports each card once it has been half seen for 300 ms, the invite card with its page', () => {
    const { records, visibility } = mount();
    act(() => visibility.showAll(0.5));
    // 299 ms must record nothing; the 1 ms step below completes the 300.
    act(() => vi.advanceTimersByTime(299));
    expect(records).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(records).toEqual([
      ['impression', 'checkin_entry_home', true, { page_route: '/', screen_name: 'checkin_entry_home' }],
      ['impression', 'invite_entry_home', true, { page_route: 'homepage', screen_name: 'homepage' }],
    ]);
  });

  it('records a tap before it acts', () => {
    const { records } = mount();
    fireEvent.click(screen.getByRole('button', { name: /Check-in/ }));
    // The dollar sign is escaped because a bare one would match the end of the text.
    fireEvent.click(screen.getByRole('button', { name: /Earn \$5 per friend/ }));
    expect(records).toEqual([
      ['click', 'checkin_entry_home', { page_route: '/', screen_name: 'checkin_entry_home' }, 'checkin_entry_home'],
      ['checkin'],
      ['click', 'invite_entry_home', { page_route: 'homepage', screen_name: 'homepage' }, 'invite_entry_home'],
      ['invite'],
    ]);
  });

  it('draws the separator of the check-in title smaller than its words', () => {
    mount();
    // The title splits into 'Check-in ', '&' and ' Missions', each in its own span, so the exact
    // text '&' finds the separator alone.
    const separator = screen.getByText('&');
    expect(separator).toHaveAttribute('data-separator');
    expect(separator.style.fontSize).toBe('calc(8px * var(--scale-font))');
  });
});

describe('gradientTitleRuns', () => {
  // Each row gets sizes 14 and 8. 'Walk&Check&Win' splits into three pieces, and every piece after
  // the first is preceded by a separator run, giving five runs.
  it.each<[string, string, ReturnType<typeof gradientTitleRuns>]>([
    [
      'a title without the separator is one run',
      'Registro y misiones',
      [{ text: 'Registro y misiones', fontSize: 14, separator: false }],
    ],
    [
      'two separators give three pieces and two small separators',
      'Walk&Check&Win',
      [
        { text: 'Walk', fontSize: 14, separator: false },
        { text: '&', fontSize: 8, separator: true },
        { text: 'Check', fontSize: 14, separator: false },
        { text: '&', fontSize: 8, separator: true },
        { text: 'Win', fontSize: 14, separator: false },
      ],
    ],
  ])('%s', (_case, text, runs) => expect(gradientTitleRuns(text, 14, '&', 8)).toEqual(runs));

  it('ignores a separator without its size', () => {
    // The text does hold '&', so it is the absent fourth argument that keeps it whole.
    expect(gradientTitleRuns('A & B', 16, '&')).toEqual([{ text: 'A & B', fontSize: 16, separator: false }]);
  });
});
