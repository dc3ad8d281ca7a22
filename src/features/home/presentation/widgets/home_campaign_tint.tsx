// The campaign in front of the home's carousel and the few parts of the tab it tints: the header's gradient, the
// category tabs' text and the search bar's logo. The carousel turns every few seconds; held as the tab's own state,
// each turn drew the whole tab again, often inside the task of a shopper's tap on the feed. Only these parts follow
// it now.

import type { ReactNode, Ref } from 'react';
import { useSyncExternalStore } from 'react';
import logoBack from '@/assets/logo/logomark_back.svg';
import logoReverse from '@/assets/logo/logomark_reverse.svg';
import { cssColor } from '@/core/theme/color';
import { THEME_BASICS } from '@/core/theme/theme_basics';
import type { PlatformActivity } from '@/shared/models/platform_activity';
import {
  activeHomeActivityFor,
  homeHeaderForegroundColorFor,
  homeSearchLogoFor,
  parseHomeActivityBackgroundColor,
} from '../../models/home_tab_rules';

/** The index of the campaign in front, as the carousel last reported it; one per home tab. */
export class HomeCampaignIndex {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  readonly get = (): number => this.value;

  readonly set = (index: number): void => {
    if (index === this.value) return;
    this.value = index;
    for (const listener of [...this.listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export function useHomeCampaignIndex(source: HomeCampaignIndex): number {
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

// The app draws in its light theme only; the dark branches of the header rules stay for when it has another.
const IS_DARK = THEME_BASICS.brightness !== 'light';

function useCampaignTint(campaigns: readonly PlatformActivity[], source: HomeCampaignIndex) {
  const index = useHomeCampaignIndex(source);
  const color = parseHomeActivityBackgroundColor(activeHomeActivityFor(campaigns, index)?.backgroundColorValue);
  return { index, color };
}

function headerGradient(color: number | null): string {
  if (color == null) return 'transparent';
  const top = cssColor(color);
  const bottom = cssColor((color & 0x00ffffff) >>> 0);
  return `linear-gradient(180deg, ${top} 0%, ${bottom} 100%)`;
}

export function HomeHeaderTint({
  campaigns,
  campaignIndex,
  height,
  tintRef,
}: {
  campaigns: readonly PlatformActivity[];
  campaignIndex: HomeCampaignIndex;
  height: number;
  tintRef: Ref<HTMLDivElement>;
}) {
  const { color } = useCampaignTint(campaigns, campaignIndex);
  return (
    <div
      ref={tintRef}
      className="lk-home-tab__tint"
      aria-hidden="true"
      style={{ height, background: headerGradient(color) }}
    />
  );
}

export function HomeSearchLogo({
  campaigns,
  campaignIndex,
}: {
  campaigns: readonly PlatformActivity[];
  campaignIndex: HomeCampaignIndex;
}) {
  const { index, color } = useCampaignTint(campaigns, campaignIndex);
  const logo = homeSearchLogoFor(color, IS_DARK, THEME_BASICS.scaffoldBackground);
  return (
    <img
      key={`home-search-logo-${index}`}
      className="lk-home-tab__logo"
      src={logo === 'reverse' ? logoReverse : logoBack}
      alt="Venwick"
    />
  );
}

/** Hands `children` the text colour that reads on the header's current tint. */
export function HomeHeaderForeground({
  campaigns,
  campaignIndex,
  children,
}: {
  campaigns: readonly PlatformActivity[];
  campaignIndex: HomeCampaignIndex;
  children: (foreground: number) => ReactNode;
}) {
  const { color } = useCampaignTint(campaigns, campaignIndex);
  return children(homeHeaderForegroundColorFor(color, IS_DARK, THEME_BASICS.scaffoldBackground));
}
