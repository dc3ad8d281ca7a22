// What the shopper did lately, kept in memory for the assistant: the last 40 queued events, the page being shown and
// the product entry tapped last. It also names the page an event happened on and carries the last product click
// onto the view, cart and order events that follow it. Nothing here is persisted. Every event passes through here;
// the assistant's readings of the history (`behaviour_memory_reads`) come with the assistant.

export const RECENT_EVENT_LIMIT = 40;

/** Events named after the page they happened on when their payload does not say. */
const PAGE_ATTRIBUTION_TYPES: ReadonlySet<string> = new Set([
  'section_impression',
  'section_click',
  'element_click',
  'search_result_click',
  'search_submit',
  'product_impression',
  'product_list_exposure',
  'product_click',
  'page_entity_context',
  'scroll_depth',
  'product_view',
  'add_to_cart',
  'cart_added',
  'checkout_start',
  'purchase',
  'order_created',
  'order_paid',
  'payment_fail',
  'payment_cancel',
]);

/** Events that carry the product click that led to them. */
const CLICK_CONTEXT_TYPES: ReadonlySet<string> = new Set([
  'product_view',
  'cart_added',
  'add_to_cart',
  'checkout_start',
  'order_created',
  'order_paid',
  'payment_fail',
  'payment_cancel',
]);

/** Taps on a product entry, when their payload names a product. */
const PRODUCT_ENTRY_CLICK_TYPES: ReadonlySet<string> = new Set([
  'search_result_click',
  'product_click',
  'section_click',
  'element_click',
]);

/** A queued event as the memory keeps it. */
export interface RememberedEvent {
  readonly event_type: string;
  readonly payload: Readonly<Record<string, unknown>>;
  readonly timestamp: string;
}

export type Payload = Readonly<Record<string, unknown>>;

export function isMap(value: unknown): value is Payload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent stays absent; anything else as trimmed text, an empty one counting as absent. */
export function nonEmptyString(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

export class BehaviourMemory {
  private readonly recent: RememberedEvent[] = [];
  private activeRoute: string | null = null;
  private activeScreen: string | null = null;
  private lastClick: Record<string, unknown> | null = null;

  get activePageRoute(): string | null {
    return this.activeRoute;
  }

  get activeScreenName(): string | null {
    return this.activeScreen;
  }

  get lastProductClickContext(): Readonly<Record<string, unknown>> | null {
    return this.lastClick;
  }

  get recentEventCount(): number {
    return this.recent.length;
  }

  /** Oldest first; what the assistant reads of them is `behaviour_memory_reads`, which comes with the assistant. */
  get recentEvents(): readonly RememberedEvent[] {
    return this.recent;
  }

  setActivePage(pageRoute: string | null | undefined, screenName: string | null | undefined): void {
    this.activeRoute = pageRoute ?? null;
    this.activeScreen = screenName ?? null;
  }

  /** A new session starts from a clean history. */
  reset(): void {
    this.recent.length = 0;
    this.activeRoute = null;
    this.activeScreen = null;
    this.lastClick = null;
  }

  /** A copy of the payload named after the active page, and carrying the last product click where it applies. */
  withPageAttribution(eventType: string, payload: Payload): Record<string, unknown> {
    const copy: Record<string, unknown> = { ...payload };
    if (!PAGE_ATTRIBUTION_TYPES.has(eventType)) return copy;
    const hadRoute = hasText(payload.page_route);
    if (!hadRoute && this.activeRoute !== null) copy.page_route = this.activeRoute;
    if (!hasText(payload.screen_name) && this.activeScreen !== null) copy.screen_name = this.activeScreen;
    if (!hadRoute && this.activeRoute === null) copy.attribution_missing = true;
    if (
      CLICK_CONTEXT_TYPES.has(eventType) &&
      (payload.last_click_context === undefined || payload.last_click_context === null) &&
      this.lastClick !== null
    ) {
      copy.last_click_context = { ...this.lastClick };
    }
    return copy;
  }

  /** Keeps a copy of the event (its payload shared), the last 40 only. */
  rememberEvent(event: RememberedEvent): void {
    this.recent.push({ ...event });
    if (this.recent.length > RECENT_EVENT_LIMIT) this.recent.splice(0, this.recent.length - RECENT_EVENT_LIMIT);
  }

  rememberProductEntryClick(eventType: string, payload: Payload, eventId: string, capturedAt: string): void {
    const productId = nonEmptyString(payload.product_id);
    if (productId === undefined || !PRODUCT_ENTRY_CLICK_TYPES.has(eventType)) return;
    const sourceId =
      nonEmptyString(payload.source_id) ??
      nonEmptyString(payload.section_id) ??
      nonEmptyString(payload.element_id) ??
      eventType;
    const context: Record<string, unknown> = {
      event_type: eventType,
      source: nonEmptyString(payload.source) ?? sourceId,
      source_type: nonEmptyString(payload.source_type) ?? eventType,
      source_id: sourceId,
      product_id: productId,
    };
    for (const key of ['sku_id', 'page_route', 'screen_name', 'section_id', 'element_id'] as const) {
      const value = nonEmptyString(payload[key]);
      if (value !== undefined) context[key] = value;
    }
    const resourceName = nonEmptyString(payload.resourceName) ?? nonEmptyString(payload.resource_name);
    if (resourceName !== undefined) context.resource_name = resourceName;
    const position = payload.positionIndex ?? payload.position_index;
    if (position !== undefined && position !== null) context.position_index = position;
    context.click_event_id = eventId;
    context.captured_at = capturedAt;
    this.lastClick = context;
  }
}
