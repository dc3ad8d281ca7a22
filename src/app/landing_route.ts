// The route the platform asked the app to show first, kept for the life of the process.

export interface LandingRouteHolder {
  /** Stores the current default route and the build-time title, each unless one is stored already. */
  capture(): void;
  /** The captured route; before capture, the platform's default route read afresh on each call. */
  readonly value: string;
  /** The captured title when it is not empty, else null. */
  readonly initialTitle: string | null;
}

/** In the browser and the Android web view the platform's default route is the address the page opened at. */
export function browserDefaultRouteName(): string {
  if (typeof window === 'undefined') return '/';
  const { pathname, search, hash } = window.location;
  return `${pathname || '/'}${search}${hash}`;
}

export function createLandingRoute(
  readDefaultRouteName: () => string,
  buildTimeTitle: string | undefined,
): LandingRouteHolder {
  let captured: string | null = null;
  let title: string | null = null;
  return {
    capture() {
      captured ??= readDefaultRouteName();
      title ??= (buildTimeTitle ?? '').trim();
    },
    get value() {
      return captured ?? readDefaultRouteName();
    },
    get initialTitle() {
      return title ? title : null;
    },
  };
}

export const LandingRoute: LandingRouteHolder = createLandingRoute(
  browserDefaultRouteName,
  import.meta.env.VITE_INITIAL_TITLE,
);

/** The keys a payment provider appends to the return address; the first two carry its secrets. */
export const PAYMENT_RETURN_SECRET_KEYS = [
  'payment_intent_client_secret',
  'setup_intent_client_secret',
  'redirect_status',
];

/**
 * Takes the provider's keys out of the address the app was opened at, before the router, analytics or monitoring
 * read it: the secrets would otherwise reach route state, page events and logs. Answers the address kept.
 */
export function stripPaymentReturnSecrets(
  location: Pick<Location, 'href'>,
  history: Pick<History, 'replaceState' | 'state'>,
): string {
  const url = new URL(location.href);
  const present = PAYMENT_RETURN_SECRET_KEYS.filter((key) => url.searchParams.has(key));
  if (present.length === 0) return location.href;
  for (const key of present) url.searchParams.delete(key);
  const kept = url.toString();
  history.replaceState(history.state, '', kept);
  return kept;
}
