// The shop's hosted checkout page, for providers paid on a page of their own. The page reports its state by
// messages ({"type", "message"?} as JSON text) and, where it cannot post, by a result link the app never loads.
// Everything here is read strictly: only an object with text fields is a message, and only the checkout frame at
// the checkout origin may send one.

export type HostedCheckoutOutcome = 'succeeded' | 'processing' | 'canceled';

export interface HostedCheckoutResult {
  readonly outcome: HostedCheckoutOutcome;
  readonly message?: string;
}

export interface HostedCheckoutRequest {
  /** The absolute address of the checkout page. */
  readonly url: string;
  readonly currency: string;
  readonly orderNumber: string;
  readonly amount: number;
}

/** Shows the hosted checkout; answers the result it closed with, or none when it closed without one. */
export interface HostedCheckoutPort {
  open(request: HostedCheckoutRequest): Promise<HostedCheckoutResult | null>;
}

export type HostMessage =
  | { readonly kind: 'message'; readonly type: string; readonly message?: string }
  | { readonly kind: 'ignored' }
  /** Not JSON, or fields of the wrong kind: shown as it came. */
  | { readonly kind: 'unreadable'; readonly raw: string };

/** A message as the channel delivers it: JSON text (or, from a frame, an already structured value). */
export function readHostMessage(data: unknown): HostMessage {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return { kind: 'unreadable', raw: data };
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { kind: 'ignored' };
  const record = value as Record<string, unknown>;
  const raw = typeof data === 'string' ? data : JSON.stringify(data);
  if (typeof record.type !== 'string') return { kind: 'unreadable', raw };
  if (record.message !== undefined && record.message !== null && typeof record.message !== 'string') {
    return { kind: 'unreadable', raw };
  }
  return typeof record.message === 'string'
    ? { kind: 'message', type: record.type, message: record.message }
    : { kind: 'message', type: record.type };
}

/** The result link's outcome: "larkspur://embedded-checkout/result?type=…"; none for any other link or type. */
export function resultLinkOutcome(link: string): HostedCheckoutResult | null | 'notResultLink' {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return 'notResultLink';
  }
  if (url.protocol !== 'larkspur:' || url.host !== 'embedded-checkout' || url.pathname !== '/result') {
    return 'notResultLink';
  }
  const type = url.searchParams.get('type');
  const message = url.searchParams.get('message') ?? undefined;
  if (type === 'payment_success') return { outcome: 'succeeded', message };
  if (type === 'payment_processing') return { outcome: 'processing', message };
  return null;
}

export interface HostedCheckoutView {
  readonly loading: boolean;
  /** Shown instead of the page, with Retry. */
  readonly error: string | null;
  readonly finished: HostedCheckoutResult | null;
}

/**
 * The sheet's state: loading → ready on the page's "payment_element_ready" or its load; → error on a failed load,
 * a "payment_error" with a message or an unreadable message; → finished, once, on success, processing or a close.
 */
export class HostedCheckoutSession {
  private view: HostedCheckoutView = { loading: true, error: null, finished: null };

  constructor(private readonly onChange: (view: HostedCheckoutView) => void) {}

  get state(): HostedCheckoutView {
    return this.view;
  }

  message(data: unknown): void {
    if (this.view.finished !== null) return;
    const read = readHostMessage(data);
    if (read.kind === 'ignored') return;
    if (read.kind === 'unreadable') {
      this.set({ loading: false, error: read.raw });
      return;
    }
    switch (read.type) {
      case 'payment_element_ready':
        this.set({ loading: false, error: null });
        return;
      case 'payment_success':
        this.finish({ outcome: 'succeeded' });
        return;
      case 'payment_processing':
        this.finish({ outcome: 'processing' });
        return;
      case 'payment_error':
        this.set({ loading: false, error: read.message ?? this.view.error });
        return;
      default:
        return;
    }
  }

  /** A navigation of the page: true when it is the result link, which is never loaded. */
  navigation(link: string): boolean {
    const outcome = resultLinkOutcome(link);
    if (outcome === 'notResultLink') return false;
    if (outcome !== null) this.finish(outcome);
    return true;
  }

  loaded(): void {
    if (this.view.finished === null) this.set({ loading: false });
  }

  loadFailed(description: string): void {
    if (this.view.finished === null) this.set({ loading: false, error: description });
  }

  retry(): void {
    if (this.view.finished === null) this.set({ loading: true, error: null });
  }

  /** The close button and every back: a cancel, unless a result is already in. */
  close(): void {
    this.finish({ outcome: 'canceled' });
  }

  private finish(result: HostedCheckoutResult): void {
    if (this.view.finished !== null) return;
    this.set({ loading: false, finished: result });
  }

  private set(change: Partial<HostedCheckoutView>): void {
    this.view = { ...this.view, ...change };
    this.onChange(this.view);
  }
}
