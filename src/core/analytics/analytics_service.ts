// The small facade screens and components record clicks and impressions through. It forwards to the event pipeline
// and never lets a failure reach the shopper.

import { appLog } from '@/core/utils/app_log';
import type { EventPayload } from './analytics_journey_context';
import { describeFailure, describeProperties, eventConsoleEnabled } from './telemetry_log';

/** Where the facade's events go: the event pipeline's `trackEvent`. */
export type AnalyticsEventSink = (
  eventType: string,
  options: { readonly payload?: EventPayload; readonly sessionId?: string },
) => Promise<void>;

export interface AnalyticsServiceOptions {
  /** Whether event types and properties are written to the console; never in production. */
  logEvents?: boolean;
  log?: (line: string) => void;
}

export class AnalyticsService {
  private readonly sentImpressions = new Set<string>();
  private readonly logEvents: boolean;
  private readonly log: (line: string) => void;

  constructor(
    private readonly sink: AnalyticsEventSink,
    options: AnalyticsServiceOptions = {},
  ) {
    this.logEvents = options.logEvents ?? eventConsoleEnabled();
    this.log = options.log ?? appLog;
  }

  trackEvent(eventType: string, payload: EventPayload = {}): Promise<void> {
    if (this.logEvents) {
      this.log(`[Analytics] Event: ${eventType}`);
      this.log(`[Analytics] Properties: ${describeProperties(payload)}`);
    }
    return this.forward(eventType, payload);
  }

  /** An element click; the properties may replace "element_id" and "section_id". */
  trackElementClick(elementId: string, properties: EventPayload, sectionId?: string | null): void {
    void this.trackEvent('element_click', { element_id: elementId, section_id: sectionId ?? null, ...properties });
  }

  /** A tap on one of the home tab's search chips. */
  trackSectionClick(properties: EventPayload): void {
    void this.trackEvent('section_click', { section_id: 'home_search_chips', ...properties });
  }

  /** With `once`, a section is reported at most once per page for the life of the app. */
  trackSectionImpression(sectionId: string, once: boolean, properties: EventPayload): void {
    if (once) {
      const key = [sectionId, String(properties.page_route ?? null), String(properties.screen_name ?? null)].join('|');
      if (this.sentImpressions.has(key)) return;
      this.sentImpressions.add(key);
    }
    void this.trackEvent('section_impression', { section_id: sectionId, ...properties });
  }

  private async forward(eventType: string, payload: EventPayload): Promise<void> {
    try {
      await this.sink(eventType, { payload });
    } catch (error) {
      this.log(`[Analytics] ${eventType} failed: ${describeFailure(error)}`);
    }
  }
}
