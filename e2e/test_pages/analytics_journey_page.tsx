// The whole app as `main` runs it, with one tap area laid over it that records its taps through the app's
// analytics: no page of the app hosts such an area yet, and the journey through the shell needs one tap.
import { appOverrides } from '@/app/app_overrides';
import { LandingRoute } from '@/app/landing_route';
import { LarkspurApp } from '@/app/larkspur_app';
import { ProviderScope } from '@/core/di';
import { AnalyticsTap } from '@/shared/components/analytics/analytics_tap';

LandingRoute.capture();

export function AnalyticsJourneyPage(_: { query: URLSearchParams }) {
  return (
    <ProviderScope overrides={appOverrides()}>
      <LarkspurApp />
      <div style={{ position: 'fixed', top: 120, right: 12, zIndex: 1000 }}>
        <AnalyticsTap
          elementId="journey_probe"
          sectionId="journey_probe_section"
          properties={{ probe_kind: 'test' }}
          onTap={() => {
            document.body.dataset.probeTapped = 'true';
          }}
        >
          <button type="button">Probe</button>
        </AnalyticsTap>
      </div>
    </ProviderScope>
  );
}
