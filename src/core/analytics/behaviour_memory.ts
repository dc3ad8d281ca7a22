// What the shopper did lately, kept in memory for the assistant: the last 40 queued events, the page being shown and
// the product entry tapped last. It also names the page an event happened on and carries the last product click
// onto the view, cart and order events that follow it. Nothing here is persisted.

export const RECENT_EVENT_LIMIT = 40;
const RECENT_SEARCH_LIMIT = 5;
const RECENT_PRODUCT_LIMIT = 6;
const RECENT_ACTION_LIMIT = 8;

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

type Payload = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is Payload {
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

/** "zh", "es", "en", or "" for anything else. */
export function normalizeTitleLocale(code: unknown): string {
  const value = String(code ?? '')
    .trim()
    .toLowerCase();
  if (value.startsWith('zh')) return 'zh';
  if (value.startsWith('es')) return 'es';
  if (value.startsWith('en')) return 'en';
  return '';
}

/** The product's title in the shopper's language; an untagged title counts as Chinese. */
export function titleForLocale(payload: Payload, language: string): string | undefined {
  const i18n = payload.title_i18n;
  if (language !== '' && isMap(i18n)) {
    const localized = nonEmptyString(i18n[language]);
    if (localized !== undefined) return localized;
  }
  const title = nonEmptyString(payload.title);
  if (title === undefined) return undefined;
  const tagged = normalizeTitleLocale(payload.title_locale);
  if (language === '' || tagged === language || (tagged === '' && language === 'zh')) return title;
  return undefined;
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

  /** At most 5 queries, newest first, each once. */
  recentSearchQueries(): string[] {
    const queries: string[] = [];
    for (let index = this.recent.length - 1; index >= 0 && queries.length < RECENT_SEARCH_LIMIT; index -= 1) {
      const event = this.recent[index];
      if (event.event_type !== 'search_submit' || !isMap(event.payload)) continue;
      const query = String(event.payload.query ?? '').trim();
      if (query !== '' && !queries.includes(query)) queries.push(query);
    }
    return queries;
  }

  /** At most 6 products looked at, newest first, with their newest dwell time. */
  recentBrowsedProducts(uiLanguageCode: string): Record<string, unknown>[] {
    const language = normalizeTitleLocale(uiLanguageCode);
    const dwell = new Map<string, unknown>();
    for (let index = this.recent.length - 1; index >= 0; index -= 1) {
      const { event_type: type, payload } = this.recent[index];
      if (type !== 'product_dwell' || !isMap(payload)) continue;
      const productId = String(payload.product_id ?? '');
      if (productId === '' || payload.dwell_ms === undefined || payload.dwell_ms === null) continue;
      if (!dwell.has(productId)) dwell.set(productId, payload.dwell_ms);
    }
    const products: Record<string, unknown>[] = [];
    const taken = new Set<string>();
    for (let index = this.recent.length - 1; index >= 0 && products.length < RECENT_PRODUCT_LIMIT; index -= 1) {
      const event = this.recent[index];
      const { event_type: type, payload } = event;
      if ((type !== 'product_view' && type !== 'search_result_click') || !isMap(payload)) continue;
      const productId = String(payload.product_id ?? '');
      if (productId === '' || taken.has(productId)) continue;
      taken.add(productId);
      const product: Record<string, unknown> = { entity_type: 'product', product_id: productId };
      if (payload.sku_id !== undefined && payload.sku_id !== null) product.sku_id = payload.sku_id;
      const title = titleForLocale(payload, language);
      if (title !== undefined) product.title = title;
      if (payload.brand !== undefined && payload.brand !== null) product.brand = payload.brand;
      if (payload.price !== undefined && payload.price !== null) product.price = payload.price;
      const attributes: Record<string, unknown> = {};
      if (payload.category_id !== undefined && payload.category_id !== null) {
        attributes.category_id = payload.category_id;
      }
      if (dwell.has(productId)) attributes.dwell_ms = dwell.get(productId);
      if (event.timestamp !== undefined) attributes.viewed_at = event.timestamp;
      if (Object.keys(attributes).length > 0) product.attributes = attributes;
      products.push(product);
    }
    return products;
  }

  /** The 8 newest events as actions, newest first. */
  recentActions(): Record<string, unknown>[] {
    return this.recent
      .slice(-RECENT_ACTION_LIMIT)
      .reverse()
      .map((event) => ({ action_type: event.event_type, action_time: event.timestamp, action_detail: event.payload }));
  }
}
